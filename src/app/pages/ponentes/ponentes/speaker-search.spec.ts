import type { Speaker } from '../../../services/api-types';
import { prepareSpeakerSearch, searchSpeakers } from './speaker-search';

const SPEAKERS: Speaker[] = [
  { nombre: 'Juan', apellidos: 'Mendoza' },
  { nombre: 'Julia', apellidos: 'Quispe' },
  { nombre: 'Pedro', apellidos: 'Juárez' },
  { nombre: 'María Julia', apellidos: 'Pérez' },
  { nombre: 'Ana María', apellidos: 'Chávez' },
  { nombre: 'José', apellidos: 'Ticona' },
  { nombre: 'Iñaki', apellidos: 'Núñez' },
  { nombre: '', apellidos: '' },
  { apellidos: null },
];
const names = (list: Speaker[]) => list.map((s) => s.nombre ?? '?');

describe('searchSpeakers', () => {
  it.each([
    ['ju', ['Juan', 'Julia', 'Pedro']],
    ['JU', ['Juan', 'Julia', 'Pedro']],
    ['an', ['Ana María']],
    ['.', ['Juan', 'Julia', 'Pedro', 'María Julia', 'Ana María', 'José', 'Iñaki']],
    ['a|j', ['Juan', 'Julia', 'Pedro', 'Ana María', 'José']],
    ['(a)', ['Ana María']],
    // Accents count on neither side; Ñ is a letter of its own.
    ['jose', ['José']],
    ['josé', ['José']],
    ['JOSE', ['José']],
    ['maria', ['María Julia']],
    ['perez', ['María Julia']],
    ['pé', ['Pedro', 'María Julia']],
    ['jua', ['Juan', 'Pedro']],
    ['jos[eé]', ['José']],
    ['nuñez', ['Iñaki']],
    ['inaki', []],
    ['^m', ['Juan', 'María Julia']],
    // The first match must be at the start: "IA" is found later in "JULIA" and in "MARÍA JULIA".
    ['ia', []],
    // Backslash escapes are put in capitals too: \w becomes \W, which a letter does not match.
    ['\\w', []],
    ['', ['Juan', 'Julia', 'Pedro', 'María Julia', 'Ana María', 'José', 'Iñaki', '', '?']],
  ])('%j shows %j', (text, shown) => {
    expect(names(searchSpeakers(SPEAKERS, text, []))).toEqual(shown);
  });

  it('finds the same whether the names were made ahead, in part or not at all', () => {
    const list = SPEAKERS.map((s) => ({ ...s }));
    prepareSpeakerSearch(list, 3);
    expect(names(searchSpeakers(list, 'jose', []))).toEqual(['José']);
    prepareSpeakerSearch(list, 100);
    expect(names(searchSpeakers(list, 'ju', []))).toEqual(['Juan', 'Julia', 'Pedro']);
    // Another list (a new answer) has names of its own.
    const other = [{ nombre: 'Julio', apellidos: 'Ruiz' }];
    expect(names(searchSpeakers(other, 'ju', []))).toEqual(['Julio']);
  });

  it('an invalid pattern leaves the speakers shown as they were; the next valid text filters again', () => {
    const before = searchSpeakers(SPEAKERS, 'j', SPEAKERS);
    expect(names(before)).toEqual(['Juan', 'Julia', 'Pedro', 'José']);
    for (const text of ['(', '[a', 'a)', '*']) {
      expect(searchSpeakers(SPEAKERS, text, before)).toEqual(before);
    }
    // Searching never narrows the previous result.
    expect(names(searchSpeakers(SPEAKERS, 'a', before))).toEqual(['Ana María']);
  });
});
