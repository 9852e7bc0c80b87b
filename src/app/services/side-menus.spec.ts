/*
 * Exercises SideMenuState as a plain object, built without a test bed. The first group pairs
 * disableForTabs() with restoreAfterTabs(), whose outcome depends on whether select() ran in
 * between; the second checks the shortcut methods.
 */
import { SideMenuState } from './side-menus';

describe('SideMenuState around the event section tabs', () => {
  let menus: SideMenuState;

  beforeEach(() => {
    menus = new SideMenuState();
  });

  it('entering disables every menu; leaving gives back the participant menu when nothing was chosen', () => {
    menus.select('MenuAdmin');
    menus.disableForTabs();
    expect(menus.enabled()).toBeNull();
    // The earlier MenuAdmin is not remembered: restoring finds null and falls back to the
    // participant menu.
    menus.restoreAfterTabs();
    expect(menus.enabled()).toBe('MenuAsistente');
  });

  it.each([['MenuAsistencia'], ['MenuAdmin'], [null]] as const)(
    'leaving keeps %s, chosen by a screen after the tabs were entered',
    (chosen) => {
      menus.disableForTabs();
      // Even null counts as a choice here: select() clears the tabs' flag, so the restore returns
      // early.
      menus.select(chosen);
      menus.restoreAfterTabs();
      expect(menus.enabled()).toBe(chosen);
    },
  );

  it('leaving without having entered changes nothing', () => {
    menus.select(null);
    menus.restoreAfterTabs();
    expect(menus.enabled()).toBeNull();
  });

  it('only the first leave after an entry restores', () => {
    menus.disableForTabs();
    menus.restoreAfterTabs();
    menus.select(null);
    menus.restoreAfterTabs();
    expect(menus.enabled()).toBeNull();
  });
});

describe('SideMenuState menu selection', () => {
  it.each([
    ['menuAdmin', 'MenuAdmin'],
    ['menuAsistente', 'MenuAsistente'],
    ['menuAsistencia', 'MenuAsistencia'],
    ['menuMateriales', 'MenuMateriales'],
    ['menuDisable', null],
  ] as const)('%s enables %s only', (operation, enabled) => {
    const menus = new SideMenuState();
    // Starts from a menu other than the expected one, so a method that did nothing would fail.
    menus.select(enabled === 'MenuAdmin' ? 'MenuAsistente' : 'MenuAdmin');
    menus[operation]();
    expect(menus.enabled()).toBe(enabled);
  });
});
