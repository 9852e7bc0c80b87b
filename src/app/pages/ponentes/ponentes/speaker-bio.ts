import { Directive, ElementRef, Input, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import type { Speaker } from '../../../services/api-types';

const parsed = new WeakMap<Speaker, DocumentFragment>();

/**
 * The speaker's biography, sanitized and parsed once per speaker. A keystroke hands the drawn
 * rows other speakers, and parsing fifty biographies again at each one was most of the script
 * time between the key and the list drawn; a copy of nodes parsed before costs a fraction.
 */
export function speakerBio(sanitizer: DomSanitizer, speaker: Speaker): DocumentFragment {
  let bio = parsed.get(speaker);
  if (!bio) {
    const given = speaker.biografia;
    const text = typeof given === 'string' || typeof given === 'number' ? String(given) : '';
    // A template's content is inert: nothing in it loads or runs until a copy is drawn.
    const template = document.createElement('template');
    template.innerHTML = sanitizer.sanitize(SecurityContext.HTML, text) ?? '';
    bio = template.content;
    parsed.set(speaker, bio);
  }
  return bio;
}

/** Draws the speaker's sanitized biography as the element's content. */
@Directive({ selector: '[speakerBio]' })
export class SpeakerBioDirective {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly sanitizer = inject(DomSanitizer);

  @Input({ required: true }) set speakerBio(speaker: Speaker) {
    this.element.replaceChildren(document.importNode(speakerBio(this.sanitizer, speaker), true));
  }
}
