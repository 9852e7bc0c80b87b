/*
 * Runs pairs of raw values through `latLngOf` and compares the result: a position with numeric
 * fields, or null when either value is unusable.
 */
import { latLngOf } from './map-view';

describe('latLngOf', () => {
  it.each([
    ['numbers', -12.0464, -77.0428, { lat: -12.0464, lng: -77.0428 }],
    ['numeric texts', '-12.0464', '-77.0428', { lat: -12.0464, lng: -77.0428 }],
    ['texts with spaces and a sign', ' +8.5 ', '-79 ', { lat: 8.5, lng: -79 }],
    ['zero is a position', 0, '0', { lat: 0, lng: 0 }],
    ['missing', undefined, -77, null],
    ['null', null, null, null],
    ['empty text', '', '-77', null],
    ['text that is not a number', '-12,04', '-77', null],
    ['a number followed by words', '12 S', '77 W', null],
    ['not finite', Number.NaN, Infinity, null],
    ['latitude out of range', 91, 0, null],
    ['longitude out of range', 0, -180.5, null],
    ['a list', [-12], [-77], null],
    ['hexadecimal text', '0x10', '-77', null],
    ['other number notations', '1e1', '0b1', null],
    ['a bare point', '.5', '5.', null],
  ])('%s', (_case, lat, lng, expected) => {
    // `toEqual` compares field by field, as each position is a new object. With '-12,04' and '-77'
    // the second parses, but the comma fails the first, so the pair gives null.
    expect(latLngOf(lat, lng)).toEqual(expected);
  });
});
