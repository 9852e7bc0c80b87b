/*
 * Checks that noticeOf keeps the section's name and its entries in order.
 */
import { noticeOf } from './notice';

describe('noticeOf', () => {
  it('keeps the title and the entries in order, with missing texts empty', () => {
    expect(
      noticeOf({
        name: 'Aviso',
        sectionitems: [{ title: 'Uno', biography: '<b>a</b>', description: 'b' }, { title: 2 }],
      }),
    ).toEqual({
      name: 'Aviso',
      items: [
        { title: 'Uno', biography: '<b>a</b>', description: 'b' },
        { title: '', biography: '', description: '' },
      ],
    });
    // A section without entries still gives a notice, with its name and an empty list.
    expect(noticeOf({ name: 'Vacío', sectionitems: [] })).toEqual({ name: 'Vacío', items: [] });
  });
});
