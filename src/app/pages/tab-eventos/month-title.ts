import { formatDate } from '@angular/common';

/** The month's full name in the app's locale, in capitals ("DICIEMBRE", "SETIEMBRE"). */
export function monthTitle(date: Date): string {
  return formatDate(date, 'LLLL', 'es-PE').toUpperCase();
}
