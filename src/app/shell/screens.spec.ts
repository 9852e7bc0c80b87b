/*
 * Guards against a screen path or section tab that no route serves, by flattening the route table
 * to full addresses and looking up each constant there.
 */
import type { Routes } from '@angular/router';
import { routes } from '../app.routes';
import { SECTION_TABS, Screen } from './screens';

/** Every address the route table leads to, children joined to their parents. */
function addresses(table: Routes, base = ''): string[] {
  return table.flatMap((route) => {
    // A route without a path adds no segment, so its children keep the parent's address.
    const path = route.path ? `${base}/${route.path}` : base;
    return [path, ...addresses(route.children ?? [], path)];
  });
}

describe('the screens and the route table', () => {
  it('agree: every screen and every section tab has its route', () => {
    const known = new Set(addresses(routes));
    const wanted = [
      ...Object.values(Screen),
      ...Object.values(SECTION_TABS).map((tab) => `/event-tabs/${tab}`),
    ];
    // Comparing the filtered list with [] makes a failure name the missing addresses.
    expect(wanted.filter((path) => !known.has(path))).toEqual([]);
  });
});
