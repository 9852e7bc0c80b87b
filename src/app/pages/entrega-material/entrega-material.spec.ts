/*
 * Pins how loosely typed answers become the values the material screen shows, using plain objects
 * and no Angular set-up. The first group covers the stock label and the filter of the materials
 * list; the second covers firstFound, which flattens a search answer into one record or gives
 * undefined.
 */
import { describe, expect, it } from 'vitest';
import { firstFound, isAvailable, materialLabel, materialsOf } from './entrega-material';

describe('material entries', () => {
  it.each([
    [{ id: 1, nombre: 'Polo', stock: 3 }, 'Polo;stock: 3', true],
    [{ id: 2, nombre: 'Gorra', stock: 0 }, 'Gorra;AGOTADO', false],
    [{ id: 3, nombre: 'Vaso', stock: -2 }, 'Vaso;AGOTADO', false],
  ])('%j reads %j', (material, label, available) => {
    expect(materialLabel(material)).toBe(label);
    expect(isAvailable(material)).toBe(available);
  });

  it('keeps only materials of the answer', () => {
    // Only the first entry passes: null is turned away before its id is read, and the last entry
    // has no id.
    expect(materialsOf([{ id: 1, nombre: 'A', stock: 1 }, null, { nombre: 'sin id' }])).toHaveLength(1);
    expect(materialsOf({ detail: 'x' })).toEqual([]);
  });
});

describe('the registration found', () => {
  const answer = (first: unknown) => ({ count: 1, results: [first] });

  it('takes the first one: name, package and its service', () => {
    const found = firstFound({
      results: [
        {
          id: 31,
          persona: { first_name: 'Ana María', last_name: 'Chávez' },
          paquete_fecha: { paquete_nombre: 'Completo', servicio: { incluye: 'Tres noches', estado: false } },
        },
        { id: 32 },
      ],
    });
    expect(found).toEqual({
      inscripcion: 31,
      persona: 'Ana María Chávez',
      paquete: 'Completo',
      incluye: 'Tres noches',
      incluye_state: false,
    });
  });

  it('without package or service: no badge text and no box', () => {
    expect(
      firstFound(answer({ id: 5, persona: { first_name: 'Beto', last_name: 'Ramos' }, paquete_fecha: null })),
    ).toEqual({
      inscripcion: 5,
      persona: 'Beto Ramos',
      paquete: '',
      incluye: '',
      incluye_state: false,
    });
  });

  // An empty list, a missing list, a null body and a null entry leave no object to read; the last
  // body does hold an entry, but one without an id, which counts as nothing found.
  it.each([[{ results: [] }], [{}], [null], [answer(null)], [answer({ persona: {} })]])(
    'none in %j',
    (body) => {
      expect(firstFound(body)).toBeUndefined();
    },
  );
});
