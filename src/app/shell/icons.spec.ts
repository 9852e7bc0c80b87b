import { NEUTRAL_ICON, iconName } from './icons';
import { buildMenus } from './menus';

describe('iconName', () => {
  it.each([
    ['person', 'person'],
    ['log-out', 'log-out'],
    ['chevron-down', 'chevron-down'],
    ['person-outline', 'person-outline'],
    ['logo-whatsapp', 'logo-whatsapp'],
    ['md-home', 'home'],
    ['ios-calendar', 'calendar'],
    ['contact', 'person-circle'],
    ['arrow-dropdown', 'caret-down'],
    ['arrow-dropright', 'caret-forward'],
    ['swap', 'swap-horizontal'],
    ['bowtie', 'shirt'],
    ['ios-arrow-down', 'chevron-down'],
    ['md-arrow-dropdown', 'caret-down'],
    [' Home ', 'home'],
  ])('%j gives %j', (given, current) => {
    expect(iconName(given)).toBe(current);
  });

  it.each([['no-such-icon'], [''], ['   '], [null], [undefined], [42], [{ name: 'home' }]])(
    '%j gives the neutral icon',
    (given) => {
      expect(iconName(given)).toBe(NEUTRAL_ICON);
    },
  );

  it('resolves every icon that the role menus name', () => {
    const names = buildMenus().flatMap((menu) =>
      menu.options
        .flatMap((option) => [option, ...(option.suboptions ?? [])])
        .map((option) => option.iconName),
    );
    expect(names.filter((name) => iconName(name) === NEUTRAL_ICON)).toEqual([]);
  });
});
