/*
 * Runs the side menu inside a small host component and checks what a user would see: classes,
 * heights, icons, badges and emitted options. The host's signals feed the menu's inputs, clicks on
 * the rendered items drive it, and its output collects in an array. Each test starts from the same
 * menu and settings, already rendered. After a signal write or a click, a test awaits a render
 * before reading the DOM, except where the menu redraws itself at once.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { addIcons } from 'ionicons';
import { BehaviorSubject } from 'rxjs';
import { EventBus } from '../../services/event-bus';
import type { MenuOption, MenuSettings } from './menu-option';
import { SideMenuContentComponent } from './side-menu-content.component';

@Component({
  imports: [SideMenuContentComponent],
  template: `<side-menu-content
    [options]="options()"
    [settings]="settings()"
    (change)="picked.push($event)"
  />`,
})
class HostComponent {
  /**
   * Undefined is ignored by the menu, so it stays empty until a test sets a list.
   */
  readonly options = signal<MenuOption[] | undefined>(undefined);
  readonly settings = signal<MenuSettings | undefined>(undefined);
  readonly picked: MenuOption[] = [];
  readonly menu = viewChild.required(SideMenuContentComponent);
}

// Blank pictures for the fixture's icons, so that the icon element does not go looking for them.
const blank = 'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg"/>';
// The group arrow appears here as 'chevron-down' because the default 'ios-arrow-down' is
// translated to that name before it is drawn.
addIcons({ person: blank, bug: blank, basket: blank, 'log-out': blank, 'chevron-down': blank });

/**
 * Shared by all menus built below, so a value left by one test would show in the next unless it is
 * reset.
 */
const badge = new BehaviorSubject<unknown>(0);

/**
 * Builds new records on each call, because selecting an option writes `selected` into the owner's
 * record; a shared list would carry the selection into later tests.
 */
function participantMenu(): MenuOption[] {
  return [
    { iconName: 'person', displayText: 'Perfil', component: 'page-perfil', badge },
    {
      iconName: 'bug',
      displayText: 'Actividad / Servicio',
      suboptions: [
        { iconName: 'basket', displayText: 'Talleres', component: 'page-taller' },
        { displayText: 'Residencia', component: 'page-residencia' },
      ],
    },
    { iconName: 'log-out', displayText: 'Salir', custom: { isLogout: true } },
  ];
}

describe('SideMenuContentComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let el: HTMLElement;

  // Looks the element up again on each call and takes the first match in document order. The text
  // is case-sensitive, and a missing item throws by name instead of failing later on undefined.
  const item = (text: string): HTMLElement => {
    const found = [...el.querySelectorAll<HTMLElement>('ion-item')].find((i) =>
      i.textContent?.includes(text),
    );
    if (!found) throw new Error(`no item ${text}`);
    return found;
  };
  const block = (): HTMLElement => el.querySelector<HTMLElement>('.accordion-menu .sub-options')!;
  const render = async () => {
    await fixture.whenStable();
  };

  beforeEach(async () => {
    badge.next(0);
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    el = fixture.nativeElement;
    host.options.set(participantMenu());
    host.settings.set({
      accordionMode: true,
      showSelectedOption: true,
      selectedOptionClass: 'active-side-menu-option',
      indentSubOptionsWithoutIcons: true,
      subOptionIndentation: { ios: 40, md: 40, wp: 40 },
    });
    // Lets the menu's effects copy both inputs into its model before a test starts.
    await render();
  });

  it('draws options, groups and sub-options with their classes', () => {
    expect(item('Perfil').classList).toContain('option');
    expect(item('Actividad / Servicio').classList).toContain('header');
    expect(item('Talleres').classList).toContain('sub-option');
    expect(item('Talleres').classList).not.toContain('no-icon');
    expect(item('Residencia').classList).toContain('no-icon');
    expect(item('Residencia').style.paddingLeft).toBe('40px');
    // No optionHeight was given, so the merge with the defaults supplies 50 for every style.
    expect(item('Perfil').style.getPropertyValue('--min-height')).toBe('50px');
    expect(item('Actividad / Servicio').querySelector('ion-icon')?.getAttribute('name')).toBe('bug');
  });

  it('gives a group without an icon the arrow', async () => {
    host.options.set([{ displayText: 'Grupo', suboptions: [{ displayText: 'Uno', component: 'uno' }] }]);
    await render();
    expect(item('Grupo').querySelector('ion-icon')?.getAttribute('name')).toBe('chevron-down');
  });

  it('unfolds the block to its items plus borders, and the header emits nothing', async () => {
    expect(block().style.height).toBe('0px');
    item('Actividad / Servicio').click();
    await render();
    // Two sub-options at 50 px plus a 1 px border each: 2 × 51 = 102.
    expect(block().style.height).toBe('102px');
    expect(item('Actividad / Servicio').querySelector('ion-icon')?.classList).toContain('rotate');
    expect(host.picked).toEqual([]);
  });

  it('emits a tapped sub-option and highlights it with its group', async () => {
    // The block is still folded to 0 px, but its items are in the DOM, so the click arrives;
    // selecting then unfolds the parent group.
    item('Talleres').click();
    await render();
    expect(host.picked.map((o) => o.displayText)).toEqual(['Talleres']);
    expect(item('Talleres').classList).toContain('active-side-menu-option');
    expect(item('Actividad / Servicio').classList).toContain('active-side-menu-option');
    expect(block().style.height).toBe('102px');

    // The group holding the selection stays open. No render is awaited, since this call runs
    // change detection itself.
    host.menu().collapseAllOptions();
    expect(block().style.height).toBe('102px');

    // Moving the selection away also folds the previous option's group, hence 0 px below.
    item('Perfil').click();
    await render();
    expect(item('Perfil').classList).toContain('active-side-menu-option');
    expect(item('Talleres').classList).not.toContain('active-side-menu-option');
    expect(block().style.height).toBe('0px');
  });

  it('emits "Salir" without moving the highlight', async () => {
    item('Perfil').click();
    // With no component this option cannot take the selection, yet it is emitted all the same.
    item('Salir').click();
    await render();
    expect(host.picked.map((o) => o.displayText)).toEqual(['Perfil', 'Salir']);
    expect(item('Perfil').classList).toContain('active-side-menu-option');
    expect(item('Salir').classList).not.toContain('active-side-menu-option');
  });

  it('does not highlight when showSelectedOption is off', async () => {
    // This record replaces the earlier one entirely, so the highlight class falls back to
    // 'selected-option', the name checked below.
    host.settings.set({ showSelectedOption: false });
    await render();
    item('Perfil').click();
    await render();
    expect(host.picked.length).toBe(1);
    expect(item('Perfil').classList).not.toContain('selected-option');
    expect(host.menu().selectedOption).toBeUndefined();
  });

  it('shows the badge only while its latest value is non-empty', async () => {
    // The starting value 0 counts as empty.
    expect(item('Perfil').querySelector('ion-badge')).toBeNull();
    badge.next(3);
    await render();
    expect(item('Perfil').querySelector('ion-badge')?.textContent).toBe('3');
    badge.next('');
    await render();
    expect(item('Perfil').querySelector('ion-badge')).toBeNull();
  });

  it('ignores options and settings that are not given', async () => {
    const before = host.menu().collapsableItems;
    host.options.set(undefined);
    host.settings.set(undefined);
    await render();
    // Compares identity: a rebuild would have assigned a new array, even with equal contents.
    expect(host.menu().collapsableItems).toBe(before);
    expect(host.menu().menuSettings.selectedOptionClass).toBe('active-side-menu-option');
  });

  it('selects by the app event until destroyed; a menu that goes leaves the others listening', async () => {
    const bus = TestBed.inject(EventBus);
    const other = TestBed.createComponent(HostComponent);
    other.componentInstance.options.set(participantMenu());
    await other.whenStable();
    expect(bus.listenerCount('sideMenu:optionSelect')).toBe(2);

    bus.publish('sideMenu:optionSelect', { displayText: 'perfil' });
    expect(item('Perfil').classList).toContain('active-side-menu-option');
    // This menu has default settings, with highlighting off; the event still moves its selection,
    // because only taps check that setting.
    expect(other.componentInstance.menu().selectedOption?.displayText).toBe('Perfil');

    other.destroy();
    // Destroying a menu removes just its own subscription.
    expect(bus.listenerCount('sideMenu:optionSelect')).toBe(1);
    bus.publish('sideMenu:optionSelect', { displayText: 'talleres' });
    await render();
    expect(item('Talleres').classList).toContain('active-side-menu-option');
  });
});
