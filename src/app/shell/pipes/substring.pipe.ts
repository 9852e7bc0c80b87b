import { Pipe, PipeTransform } from '@angular/core';

/** The first n characters of a text (the whole text when it is shorter). */
@Pipe({ name: 'substring' })
export class SubstringPipe implements PipeTransform {
  transform(text: unknown, n: number): string {
    if (text === null || text === undefined) return '';
    return String(text).slice(0, Math.max(0, n));
  }
}
