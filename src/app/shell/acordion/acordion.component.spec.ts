import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AcordionComponent } from './acordion.component';

@Component({
  imports: [AcordionComponent],
  template: `
    <acordion id="sized" [expanded]="open()" [expandHeight]="height()"><p>dentro</p></acordion>
    <acordion id="plain" [expanded]="true"></acordion>
  `,
})
class HostComponent {
  readonly open = signal(false);
  readonly height = signal<number | undefined>(652);
}

describe('AcordionComponent', () => {
  it('takes no room closed, and keeps the height limit it was first shown with', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const wrapper = (id: string) =>
      fixture.nativeElement.querySelector(`#${id} .expand-wrapper`) as HTMLElement;
    expect(wrapper('sized').classList).toContain('collapsed');
    expect(wrapper('sized').textContent).toContain('dentro');
    expect(wrapper('sized').style.maxHeight).toBe('652px');
    expect(wrapper('plain').style.maxHeight).toBe('800px');

    fixture.componentInstance.open.set(true);
    fixture.componentInstance.height.set(100);
    await fixture.whenStable();
    expect(wrapper('sized').classList).not.toContain('collapsed');
    expect(wrapper('sized').style.maxHeight).toBe('652px');
  });
});
