/*
 * Checks that the speakerBio directive draws sanitized biographies, copes with missing or numeric
 * ones, and keeps a row's nodes when the next biography has the same shape. The host component's
 * loop tracks by index, so setting its signal hands an existing element another speaker instead of
 * making a new element; both tests depend on that.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Speaker } from '../../../services/api-types';
import { SpeakerBioDirective } from './speaker-bio';

@Component({
  template: `@for (s of shown(); track $index) {
    <div class="bio" [speakerBio]="s"></div>
  }`,
  imports: [SpeakerBioDirective],
})
class RowsComponent {
  readonly shown = signal<Speaker[]>([]);
}

/**
 * The script and the onerror handler would each set window.ran, so the one check at the end of the
 * first test covers both.
 */
const pastor: Speaker = {
  nombre: 'Juan',
  biografia:
    '<p>Pastor y <em>conferencista</em>.</p><script>window.ran = 1</script><img src="x.png" onerror="window.ran = 2">',
};
const consejera: Speaker = { nombre: 'Julia', biografia: '<p>Consejera.</p>' };

function draw(speakers: Speaker[]) {
  const fixture = TestBed.createComponent(RowsComponent);
  fixture.componentInstance.shown.set(speakers);
  fixture.detectChanges();
  return fixture;
}
const bios = (root: HTMLElement) => [...root.querySelectorAll('.bio')].map((el) => el.innerHTML);

describe('speakerBio', () => {
  it('draws the sanitized biography; a row handed another speaker shows only that one', () => {
    // A null biography gives an empty element, and the number 7 is drawn as the text "7".
    const fixture = draw([pastor, { nombre: 'Sin', biografia: null }, { nombre: 'N', biografia: 7 }]);
    const root = fixture.nativeElement as HTMLElement;
    expect(bios(root)).toEqual(['<p>Pastor y <em>conferencista</em>.</p><img src="x.png">', '', '7']);
    fixture.componentInstance.shown.set([consejera, pastor, pastor]);
    fixture.detectChanges();
    // The same speaker in two rows: each has its own copy.
    expect(bios(root)).toEqual([
      '<p>Consejera.</p>',
      '<p>Pastor y <em>conferencista</em>.</p><img src="x.png">',
      '<p>Pastor y <em>conferencista</em>.</p><img src="x.png">',
    ]);
    expect((window as { ran?: number }).ran).toBeUndefined();
  });

  it('a row handed a biography written alike keeps its elements and takes the new texts', () => {
    const bio = (biografia: string): Speaker => ({ nombre: 'P', biografia });
    const one = bio('<p class="a">Uno <em>primero</em></p>');
    const two = bio('<p class="a">Dos <em>segundo</em></p>');
    const fixture = draw([one]);
    const root = fixture.nativeElement as HTMLElement;
    const paragraph = root.querySelector('p');
    const shown = (speakers: Speaker[]) => {
      fixture.componentInstance.shown.set(speakers);
      fixture.detectChanges();
      return bios(root);
    };
    expect(shown([two])).toEqual(['<p class="a">Dos <em>segundo</em></p>']);
    // Compares identity, not content: the very same paragraph must still be there, with only its
    // texts changed.
    expect(root.querySelector('p')).toBe(paragraph);
    // The copy parsed once is not changed by a row that took its texts.
    expect(shown([one])).toEqual(['<p class="a">Uno <em>primero</em></p>']);
    // Another attribute, another element or one more node: drawn anew.
    for (const other of [
      '<p class="b">Uno <em>x</em></p>',
      '<p class="b">Uno <b>x</b></p>',
      '<p>Uno</p><p>Dos</p>',
    ]) {
      // Each biography follows the previous one in the same row: class b replaces class a, then a
      // b element replaces em, then two paragraphs replace one. So each kind of difference is met
      // in turn.
      expect(shown([bio(other)])).toEqual([other]);
      expect(root.querySelector('p')).not.toBe(paragraph);
    }
  });
});
