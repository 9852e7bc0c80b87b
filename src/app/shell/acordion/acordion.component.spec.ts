/*
 * Drives the accordion through a host component whose two signals feed its inputs, beside a second
 * area that leaves the height unset. The single test takes one fixture from closed to open to
 * closed, so each group of checks relies on the state the previous one left. Every signal change
 * is followed by `whenStable`, because the content is built in a render effect.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AcordionComponent } from './acordion.component';

@Component({
  imports: [AcordionComponent],
  template: `
    <acordion id="sized" [expanded]="open()" [expandHeight]="height()">
      <ng-template><p>dentro</p></ng-template>
    </acordion>
    <acordion id="plain" [expanded]="true"><ng-template></ng-template></acordion>
  `,
})
class HostComponent {
  readonly open = signal(false);
  /**
   * Differs from the default of 800, so the test can tell a given limit from the fallback.
   */
  readonly height = signal<number | undefined>(652);
}

describe('AcordionComponent', () => {
  it('takes no room closed, builds its content on first opening, and keeps the first height limit', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const wrapper = (id: string) =>
      fixture.nativeElement.querySelector(`#${id} .expand-wrapper`) as HTMLElement;
    expect(wrapper('sized').classList).toContain('collapsed');
    expect(wrapper('sized').textContent).not.toContain('dentro');
    expect(wrapper('sized').style.maxHeight).toBe('652px');
    expect(wrapper('plain').style.maxHeight).toBe('800px');

    fixture.componentInstance.open.set(true);
    // Changed together with the opening: the limit was written once after the view was
    // initialised, so 652px must survive.
    fixture.componentInstance.height.set(100);
    await fixture.whenStable();
    expect(wrapper('sized').classList).not.toContain('collapsed');
    expect(wrapper('sized').textContent).toContain('dentro');
    expect(wrapper('sized').style.maxHeight).toBe('652px');

    // Closed again, the content stays, to slide away with the area.
    fixture.componentInstance.open.set(false);
    await fixture.whenStable();
    expect(wrapper('sized').classList).toContain('collapsed');
    expect(wrapper('sized').textContent).toContain('dentro');
  });
});
