/*
 * Checks that `monthTitle` takes its month names from the Peruvian locale data.
 */
import { formatDate, registerLocaleData } from '@angular/common';
import localeEs from '@angular/common/locales/es';
import localeEsPe from '@angular/common/locales/es-PE';
import { monthTitle } from './month-title';

// `formatDate` throws for a locale without registered data, so both registrations run before the
// tests.
registerLocaleData(localeEsPe, 'es-PE');
registerLocaleData(localeEs, 'es');

describe('monthTitle', () => {
  it.each([
    [0, 'ENERO'],
    [8, 'SETIEMBRE'],
    [11, 'DICIEMBRE'],
  ])('month %i is %s in Peruvian Spanish', (month, title) => {
    // Months count from 0, so 8 is September.
    expect(monthTitle(new Date(2025, month, 15))).toBe(title);
  });

  it('uses the Peruvian data, not the general Spanish one', () => {
    expect(formatDate(new Date(2025, 8, 15), 'LLLL', 'es')).toBe('septiembre');
  });
});
