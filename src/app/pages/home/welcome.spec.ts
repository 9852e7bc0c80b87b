/*
 * Pins down the two decisions taken on a raw answer: which layout the welcome screen gets, and
 * whether a live card appears and with which addresses. Both functions read the answer themselves,
 * so the rows feed them null, plain texts and lists of odd values beside well-formed items. The
 * position of an item matters to both, and several rows differ only in what stands first.
 */
import { decideWelcome, liveOf } from './welcome';

describe('decideWelcome', () => {
  const person = { name_person: 'Dra. Ruth Vega', name: 'Rectora', class_css: 'contact' };
  const draft = { description: '<p>Borrador</p>', state: false, item_name: 'Borrador de' };
  const published = { description: '<p>Hola</p>', state: true, item_name: 'Bienvenidos al' };

  // The first item names a person, so the loop returns at once with the whole list; the item
  // without a person and the published text still become buttons, in their order.
  it('gives the persons layout with a button for every item, also those without a person', () => {
    const plain = { name: 'Programa', class_css: 'calendar' };
    expect(decideWelcome({ sectionitems: [person, plain, published] })).toEqual({
      layout: 'persons',
      buttons: [person, plain, published],
    });
  });

  // A draft is passed over because its state is false, and a name of two spaces trims to nothing,
  // so in both rows the second item decides.
  it.each([
    ['a draft before the published text', [draft, published], 'Bienvenidos al'],
    ['the published text before a person', [published, person], 'Bienvenidos al'],
    ['a blank person name before the text', [{ name_person: '  ' }, published], 'Bienvenidos al'],
  ])('takes the first item that decides: %s', (_case, sectionitems, itemName) => {
    expect(decideWelcome({ sectionitems })).toEqual({
      layout: 'text',
      item_name: itemName,
      description: '<p>Hola</p>',
    });
  });

  // 'empty' needs at least one object in the list; null, 'x' and 3 are dropped first, which leaves
  // no items and gives 'none'.
  it.each([
    [
      'only drafts and items without text',
      { sectionitems: [draft, { state: true }, { title: 'x' }] },
      'empty',
    ],
    ['a "true" state that is only a text', { sectionitems: [{ description: 'x', state: 'true' }] }, 'empty'],
    ['no items', { name: 'Bienvenida', sectionitems: [] }, 'none'],
    ['items that are not objects', { sectionitems: [null, 'x', 3] }, 'none'],
    ['no sectionitems', { name: '' }, 'none'],
    ['no answer at all', null, 'none'],
  ])('%s: %s', (_case, answer, layout) => {
    expect(decideWelcome(answer).layout).toBe(layout);
  });
});

describe('liveOf', () => {
  it.each([
    [{ biography: 'https://youtu.be/a', description: 'https://fb.watch/b' }, true, true],
    [{ biography: '', description: 'https://fb.watch/b' }, false, true],
    [{ biography: 'https://youtu.be/a', description: null }, true, false],
  ])('reads the first item %j', (item, youtube, facebook) => {
    expect(liveOf({ sectionitems: [item, { biography: 'later' }] })).toEqual({ item, youtube, facebook });
  });

  // In the first row the later item has a biography, yet nothing is shown, because only the first
  // item is asked.
  it.each([
    ['neither address', { sectionitems: [{ biography: '', description: '  ' }, { biography: 'later' }] }],
    ['no items', { sectionitems: [] }],
    ['a malformed answer', 'nope'],
  ])('hides the live card for %s', (_case, answer) => {
    expect(liveOf(answer)).toBeUndefined();
  });
});
