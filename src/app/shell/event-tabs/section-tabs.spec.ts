/*
 * Checks how the server's section list becomes tabs, from the order and screen lookup to the icon
 * and malformed input.
 */
import { buildTabs } from './section-tabs';

describe('buildTabs', () => {
  it('keeps the answer order and maps each known code to its screen', () => {
    const tabs = buildTabs([
      { tabs_movil: 'CONTACTOS', name: 'Contactos', class_css: 'call' },
      { tabs_movil: 'PROGRAMA', name: 'Programa', class_css: 'md-calendar' },
    ]);
    expect(tabs).toEqual([
      { tab: 'ayuda', root: 'ayuda', title: 'Contactos', icon: 'call' },
      { tab: 'programa-dia', root: 'programa-dia', title: 'Programa', icon: 'calendar' },
    ]);
  });

  it.each([
    ['PROGRAMA', 'programa-dia'],
    ['PCP_PROGRAMAS', 'program'],
    ['CANTICOS', 'canciones'],
    ['CAPELLANES', 'capellanes'],
    ['TOURS', 'tours'],
    ['PAQUETES', 'package'],
    ['PONENTES', 'ponentes'],
    ['CROQUIS', 'croquis'],
    ['TALLERES', 'talleres'],
    ['CONTACTOS', 'ayuda'],
  ])('%s opens %s', (code, root) => {
    expect(buildTabs([{ tabs_movil: code }])[0].root).toBe(root);
  });

  it('gives unknown codes (case matters) a tab of their own with no screen and a neutral icon', () => {
    // "toString" exists on every plain object by inheritance, so only an own-property lookup
    // leaves its root undefined. Unknown codes are numbered by position from 1, which keeps their
    // routes distinct.
    const tabs = buildTabs([
      { tabs_movil: 'programa', name: 'Minúsculas' },
      { tabs_movil: 'toString', class_css: 'xyz' },
    ]);
    expect(tabs.map((tab) => [tab.tab, tab.root, tab.title])).toEqual([
      ['seccion-1', undefined, 'Minúsculas'],
      ['seccion-2', undefined, ''],
    ]);
    expect(tabs[1].icon).toBe('ellipse-outline');
  });

  it('reads a malformed answer as no tabs', () => {
    expect(buildTabs(undefined)).toEqual([]);
    // This one is an array, so it passes the first check and is emptied by the filter: null, a
    // number and a string are not items.
    expect(buildTabs([null, 3, 'x'])).toEqual([]);
  });
});
