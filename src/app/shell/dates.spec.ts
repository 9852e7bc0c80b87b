/*
 * Checks how date texts become headings and capitals, both for real dates and for texts that name
 * none. The headings use the fixed name lists in dates.ts, while the capitals depend on Angular's
 * locale data.
 */
import { registerLocaleData } from '@angular/common';
import localeEsPe from '@angular/common/locales/es-PE';
import { calendarDate, dayHeading, dayOfMonthCaps, fullDateCaps, weekdayCaps } from './dates';

// Without this, formatDate throws for es-PE, the helper catches it, and fullDateCaps would return
// the date text unformatted.
registerLocaleData(localeEsPe, 'es-PE');

describe('dayHeading', () => {
  it.each([
    ['2026-05-03', '3 de Mayo', 'Domingo'],
    ['2026-05-09', '9 de Mayo', 'Sśbado'],
    ['2026-05-06', '6 de Mayo', 'Miercoles'],
    ['2026-06-01', '1 de Junio', 'Lunes'],
    ['2026-01-01', '1 de Enero', 'Jueves'],
    ['2026-12-31', '31 de Diciembre', 'Jueves'],
    // A time part never moves the day, whatever the zone it names.
    ['2026-06-01T00:00:00Z', '1 de Junio', 'Lunes'],
    ['2026-05-31T23:30:00-05:00', '31 de Mayo', 'Domingo'],
  ])('%s is headed %j, %j', (fecha, title, nombre_dia) => {
    expect(dayHeading(fecha)).toEqual({ title, nombre_dia });
  });

  // "2026-02-30" has the right shape, but Date.UTC rolls it over to 2 March; the month no longer
  // matches, so the result is null.
  it.each([['01/06/2026'], ['2026-02-30'], ['2026-13-01'], [''], [null], [20260601]])(
    '%j names no date: shown as it comes, with no weekday',
    (fecha) => {
      expect(calendarDate(fecha)).toBeNull();
      expect(dayHeading(fecha)).toEqual({ title: typeof fecha === 'string' ? fecha : '', nombre_dia: '' });
    },
  );
});

describe('dates in capitals', () => {
  it('writes Spanish dates in capitals, and a day that is no date as it came', () => {
    expect(fullDateCaps('2026-02-12')).toBe('JUEVES, 12 DE FEBRERO DE 2026');
    expect([weekdayCaps('2026-03-01'), dayOfMonthCaps('2026-03-01')]).toEqual(['DOMINGO', '1 DE MARZO']);
    expect([fullDateCaps('mañana'), dayOfMonthCaps('')]).toEqual(['MAÑANA', '']);
  });
});
