import { SecurityContext } from '@angular/core';
import type { DomSanitizer, SafeHtml } from '@angular/platform-browser';

/**
 * `html` cleaned by Angular's sanitizer now, for `[innerHTML]`, which then takes it as it is: a long
 * text is cleaned ahead (its answer's task), not in the task that draws it.
 */
export function cleanedHtml(sanitizer: DomSanitizer, html: string): SafeHtml {
  return sanitizer.bypassSecurityTrustHtml(sanitizer.sanitize(SecurityContext.HTML, html) ?? '');
}
