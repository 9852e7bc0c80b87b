/*
 * Checks which inputs the pipe turns into a frame address and which it answers with null. Each
 * case goes through one helper that builds the pipe, transforms the input and unwraps the result.
 */
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { ResourceUrlPipe } from './resource-url.pipe';

describe('ResourceUrlPipe', () => {
  const transform = (address: unknown) => {
    // The pipe calls inject() in a field initialiser, so it has to be constructed inside an
    // injection context.
    const value = TestBed.runInInjectionContext(() => new ResourceUrlPipe()).transform(address);
    // What a frame would be given: the trusted address, unchanged.
    return value === null ? null : TestBed.inject(DomSanitizer).sanitize(SecurityContext.RESOURCE_URL, value);
  };

  it.each(['https://www.youtube.com/embed/abc?autoplay=1', 'http://live.example.org/stream'])(
    'lets the web address %j through unchanged',
    (address) => {
      expect(transform(address)).toBe(address);
    },
  );

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    '',
    '//x',
    '/videos/1',
    'ftp://x',
    null,
    undefined,
    42,
  ])('gives no address for %j', (address) => {
    expect(transform(address)).toBeNull();
  });
});
