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

/**
 * Draws the speaker's sanitized biography as the element's content. Where the drawn one has
 * the same elements and attributes (biographies written alike), only its texts change: no
 * node is taken out or put in, which a keystroke would otherwise lay out anew in each row.
 */
@Directive({ selector: '[speakerBio]' })
export class SpeakerBioDirective {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly sanitizer = inject(DomSanitizer);

  @Input({ required: true }) set speakerBio(speaker: Speaker) {
    const bio = speakerBio(this.sanitizer, speaker);
    if (!textsCopied(bio, this.element)) this.element.replaceChildren(document.importNode(bio, true));
  }
}

/**
 * Gives `to` the texts of `from` where both have the same shape, and answers whether they
 * had; when not, some texts may have been copied already and `to` is to be drawn anew.
 */
export function textsCopied(from: Node, to: Node): boolean {
  const source = from.childNodes;
  const target = to.childNodes;
  if (source.length !== target.length) return false;
  for (let i = 0; i < source.length; i++) {
    const s = source[i]!;
    const t = target[i]!;
    if (s.nodeType !== t.nodeType || s.nodeName !== t.nodeName) return false;
    if (s instanceof Element) {
      if (!sameAttributes(s, t as Element) || !textsCopied(s, t)) return false;
    } else if (t.nodeValue !== s.nodeValue) {
      t.nodeValue = s.nodeValue;
    }
  }
  return true;
}

function sameAttributes(a: Element, b: Element): boolean {
  const attributes = a.attributes;
  if (attributes.length !== b.attributes.length) return false;
  for (let i = 0; i < attributes.length; i++) {
    const { name, value } = attributes[i]!;
    if (b.getAttribute(name) !== value) return false;
  }
  return true;
}
