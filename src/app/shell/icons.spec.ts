/// <reference types="node" />
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { ICON_NAMES } from './icon-names';
import { NEUTRAL_ICON, iconName } from './icons';
import { buildMenus } from './menu-options';
import { SIDE_MENU_SETTINGS } from './menus';
import { mergeSettings } from './side-menu-content/menu-nodes';

// Current names come back unchanged, while older ones are translated, also behind a platform
// prefix: "md-arrow-dropdown" gives "caret-down", just as "arrow-dropdown" does. Spaces around a
// name and capitals do not matter.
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

  // Each value sits in an array of its own, as it.each spreads a row into arguments. An object
  // with a valid name inside is still no name.
  it.each([['no-such-icon'], [''], ['   '], [null], [undefined], [42], [{ name: 'home' }]])(
    '%j gives the neutral icon',
    (given) => {
      expect(iconName(given)).toBe(NEUTRAL_ICON);
    },
  );
});

// Every icon the app draws is looked up by name in the app's `svg/` folder, a copy of the
// installed Ionicons set (angular.json): each name that the code, the templates and the stand-in's
// content give must be one of its files.
describe('icons the app names', () => {
  // Relative to the working directory, like the folders read below, so the tests must run from the
  // project's root.
  const SVG = 'node_modules/ionicons/dist/svg';
  const drawable = (name: string) => existsSync(`${SVG}/${name}.svg`);

  // Specs are left out, since the names they mention are not drawn by the app.
  const sources = (readdirSync('src/app', { recursive: true }) as string[])
    .filter((file) => /\.(ts|html)$/.test(file) && !file.endsWith('.spec.ts'))
    .map((file) => readFileSync(`src/app/${file}`, 'utf8'));
  // Each pattern needs the g flag, without which matchAll throws, and its first group must capture
  // the name.
  const found = (texts: string[], pattern: RegExp) =>
    texts.flatMap((text) => [...text.matchAll(pattern)].map((match) => match[1]));

  const seed = (readdirSync('server/src/seed') as string[])
    .filter((file) => file.endsWith('.ts'))
    .map((file) => readFileSync(`server/src/seed/${file}`, 'utf8'));

  const asGiven = (name: string) => name;
  // The template pattern wants whitespace right before "name", so a bound [name] is not matched;
  // its value is an expression and not an icon's name.
  it.each<[string, string[], (name: string) => string]>([
    // Given as they are, without iconName().
    ['in templates', found(sources, /<ion-icon[^>]*\sname="([^"]+)"/g), asGiven],
    ['as pull-to-refresh icons', found(sources, /pullingIcon="([^"]+)"/g), asGiven],
    // Through iconName(), which also takes older names.
    ['in code', found(sources, /iconName\('([^']+)'\)/g), iconName],
    [
      'by the role menus',
      buildMenus()
        .flatMap((menu) => menu.options.flatMap((option) => [option, ...(option.suboptions ?? [])]))
        .map((option) => option.iconName ?? ''),
      iconName,
    ],
    ["as the menus' group arrow", [mergeSettings(SIDE_MENU_SETTINGS).arrowIcon], iconName],
    ["by the stand-in's content (tabs, greeting buttons)", found(seed, /class_css: '([^']+)'/g), iconName],
  ])('named %s draw, none as the neutral icon', (_where, names, draw) => {
    // An empty list would pass the next check, so a pattern that no longer matches anything fails
    // here.
    expect(names.length).toBeGreaterThan(0);
    // Keeps the offending names, so a failure prints them. A menu option without an icon arrives
    // as an empty string, becomes the neutral icon and is reported too.
    expect(names.filter((name) => draw(name) === NEUTRAL_ICON || !drawable(draw(name)))).toEqual([]);
  });

  it('knows the names of the installed set, no more and no fewer', () => {
    // The variants of an icon count as one name: "home.svg", "home-outline.svg" and
    // "home-sharp.svg" all become "home".
    const installed = new Set(
      readdirSync(SVG)
        .filter((file) => file.endsWith('.svg'))
        .map((file) => file.slice(0, -4).replace(/-(outline|sharp)$/, '')),
    );
    const known = new Set(ICON_NAMES.trim().split(' '));
    // Checked in both directions: first names the app knows but the set lacks, then names in the
    // set that the app does not know.
    expect([...known].filter((name) => !installed.has(name))).toEqual([]);
    expect([...installed].filter((name) => !known.has(name))).toEqual([]);
    // Looked up as a whole file name, because the sets above have lost the variant suffix it
    // carries.
    expect(drawable(NEUTRAL_ICON)).toBe(true);
  });
});
