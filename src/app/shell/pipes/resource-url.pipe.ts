import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

/**
 * Marks a server-given address as loadable by an embedded frame, but only an absolute
 * http(s) address: anything else (javascript:, data:, relative paths) gives no address.
 */
@Pipe({ name: 'resourceUrl' })
export class ResourceUrlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(address: unknown): SafeResourceUrl | null {
    return isWebAddress(address) ? this.sanitizer.bypassSecurityTrustResourceUrl(address) : null;
  }
}

export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
