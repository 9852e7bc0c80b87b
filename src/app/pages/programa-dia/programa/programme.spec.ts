/*
 * Checks how a random draw picks a tile colour and how a programme answer becomes a list of
 * coloured days. The draw is passed in as a function where a test needs a known row; only the
 * sampling test uses the default, Math.random.
 */
import { contrastRatio } from '../../../shell/contrast';
import { DAY_COLOURS, colourDays, drawColour } from './programme';

describe('drawColour', () => {
  it.each([
    [0, '#845EC2'],
    [0.5, DAY_COLOURS[8]],
    [0.9999999, '#bd4040'],
  ])('a draw of %d gives %s', (draw, colour) => {
    expect(drawColour(() => draw)).toBe(colour);
  });

  it('reaches every row of the table', () => {
    // A given one of the 17 rows is missed by all 2000 draws with chance (16/17)^2000, practically
    // zero.
    const seen = new Set(Array.from({ length: 2000 }, () => drawColour()));
    expect([...seen].sort()).toEqual([...DAY_COLOURS].sort());
  });
});

describe('colourDays', () => {
  it('keeps the answer order and draws a colour for each day on its own', () => {
    // Used up one per day: floor(0.99 * 17) is 16, the last row, and 0 gives the first.
    const draws = [0.99, 0.99, 0];
    const days = colourDays(
      [
        { titulo: 'Uno', fecha: '2026-05-03', programas: [{ titulo: 'A' }, 'x'] },
        { titulo: 'Dos', fecha: 'mañana' },
        { titulo: 'Tres', fecha: '2026-06-01', programas: null },
      ],
      () => draws.shift()!,
    );
    expect(days.map((d) => [d.titulo, d.color, d.programas.length, d.date])).toEqual([
      ['Uno', '#bd4040', 1, { year: 2026, month: 5, day: 3 }],
      // Neighbours may share a colour.
      ['Dos', '#bd4040', 0, null],
      ['Tres', '#845EC2', 0, { year: 2026, month: 6, day: 1 }],
    ]);
  });

  it('writes every tile in a colour readable on it', () => {
    DAY_COLOURS.forEach((colour, row) => {
      // The half aims at the middle of a row, so rounding cannot tip it into a neighbour: row 8
      // gives 8.5 / 17 = 0.5, and floor(0.5 * 17) is 8.
      const [day] = colourDays([{ titulo: 'Uno' }], () => (row + 0.5) / DAY_COLOURS.length);
      expect(day!.color).toBe(colour);
      expect(contrastRatio(day!.ink, colour)).toBeGreaterThanOrEqual(4.5);
    });
  });

  it.each([[null], [{}], ['[]'], [[null, 3, 'día']]])('%j holds no day', (answer) => {
    expect(colourDays(answer)).toEqual([]);
  });
});
