/*
 * Checks that LocalStore answers at once from memory while the device follows in call order, and
 * that its records survive a restart. The fake device outlives the stores built on it: a test sets
 * records, awaits flush so that the writes have landed, then hydrates a second store from the same
 * values. The last test counts login-end notices instead.
 */
import { TestBed } from '@angular/core/testing';
import { LocalStore } from './local-store';
import { DeviceStorage, PersistentStorage } from './platform/storage';

/** A device store whose writes are slower than its removals, to show that they stay in order. */
class FakeStorage implements PersistentStorage {
  readonly values = new Map<string, string>();
  readonly log: string[] = [];

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string): Promise<void> {
    // The log entry is made after this wait, while remove logs at once. A removal that did not
    // wait for an earlier write would therefore come first in the log, and the late write would
    // bring the value back.
    await new Promise((resolve) => setTimeout(resolve, 5));
    this.log.push(`write ${key}`);
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.log.push(`remove ${key}`);
    this.values.delete(key);
  }
}

const evento = { id: 5, codevent: 'ABC', nombre: 'Congreso', logo: 'logo.png' };
const user = { access_token: 'tok', token_type: 'Bearer', expires_in: 36000 };
const inscripcion = { inscripcion_id: 9, tipo_participante: 'DELEGADO', groups: [{ name: 'PARTICIPANTE' }] };
const actividad = { id: 31, actividad_nombre: 'Taller de canto', active: true };

describe('LocalStore', () => {
  let device: FakeStorage;
  let store: LocalStore;

  /** Another run of the app: a new store read in from the same device store. */
  async function restart(): Promise<LocalStore> {
    // Built by hand, since TestBed.inject would return the instance that already exists. The
    // injection context lets the new store receive the same fake device, and hydrate must finish
    // before its records can be read.
    const next = TestBed.runInInjectionContext(() => new LocalStore());
    await next.hydrate();
    return next;
  }

  beforeEach(() => {
    device = new FakeStorage();
    TestBed.configureTestingModule({ providers: [{ provide: DeviceStorage, useValue: device }] });
    store = TestBed.inject(LocalStore);
  });

  it('gets what was set, replaces on set, and forgets on remove', () => {
    expect(store.get('evento')).toBeUndefined();
    store.set('evento', evento);
    expect(store.get('evento')).toEqual(evento);
    store.set('evento', { ...evento, id: 6, nombre: 'Otro' });
    expect(store.get('evento')).toEqual({ ...evento, id: 6, nombre: 'Otro' });
    store.remove('evento');
    expect(store.get('evento')).toBeUndefined();
    // Removing a key that is already absent is allowed.
    expect(() => store.remove('evento')).not.toThrow();
  });

  it('removes only the key asked for', () => {
    store.set('evento', evento);
    store.set('user', user);
    store.set('inscripcion', inscripcion);
    store.remove('user');
    expect(store.get('user')).toBeUndefined();
    expect(store.get('evento')).toEqual(evento);
    expect(store.get('inscripcion')).toEqual(inscripcion);
  });

  it('keeps records across a restart, and removeAll empties the store for the next one too', async () => {
    store.set('evento', evento);
    store.set('user', user);
    store.set('inscripcion', inscripcion);
    store.set('actividad', actividad);
    await store.flush();

    const next = await restart();
    expect(next.get('evento')).toEqual(evento);
    expect(next.get('user')).toEqual(user);
    expect(next.get('inscripcion')).toEqual(inscripcion);
    expect(next.get('actividad')).toEqual(actividad);

    next.removeAll();
    for (const key of ['evento', 'user', 'inscripcion', 'actividad'] as const) {
      expect(next.get(key)).toBeUndefined();
    }
    await next.flush();
    // Looks at the device itself, as an empty memory alone would not show that the next start
    // finds nothing.
    expect(device.values.size).toBe(0);
    const third = await restart();
    expect(third.get('evento')).toBeUndefined();
    expect(third.get('user')).toBeUndefined();
  });

  // The first five parse as JSON but are no record, and '{bad' does not parse; a bad value must
  // cost only its own record.
  it.each(['[1]', '42', 'null', '"texto"', 'true', '{bad', ''])(
    'counts a stored %j as absent, and still reads the other records',
    async (bad) => {
      store.set('evento', evento);
      store.set('user', user);
      await store.flush();
      // Finds the device key by its content, so the test does not depend on how the store names
      // its keys.
      const eventoKey = [...device.values.keys()].find((key) => device.values.get(key)?.includes('Congreso'));
      device.values.set(eventoKey!, bad);

      const next = await restart();
      expect(next.get('evento')).toBeUndefined();
      expect(next.get('user')).toEqual(user);
    },
  );

  it('stores a copy: later changes to the caller object do not reach the store', async () => {
    // Gets its own groups array: the changes below would otherwise reach the shared inscripcion,
    // which is also the expected value.
    const record = { ...inscripcion, groups: [{ name: 'PARTICIPANTE' }] };
    store.set('inscripcion', record);
    record.inscripcion_id = 0;
    // Changes inside the nested array would show through a copy made only one level deep.
    record.groups[0].name = 'ORGANIZADOR-MOVIL';
    record.groups.push({ name: 'STAFF-ASISTENCIA' });
    expect(store.get('inscripcion')).toEqual(inscripcion);
    await store.flush();
    expect((await restart()).get('inscripcion')).toEqual(inscripcion);
  });

  it('writes to the device in call order, so set then remove ends removed', async () => {
    store.set('actividad', actividad);
    store.remove('actividad');
    store.set('user', user);
    store.remove('user');
    store.set('user', user);
    await store.flush();

    // Five calls give six entries, because ending the login also removes the personal answers kept
    // for it. The last set adds no such removal: by then there is no login to replace.
    expect(device.log).toEqual([
      'write eventos.actividad',
      'remove eventos.actividad',
      'write eventos.user',
      // What the login kept goes with it.
      'remove eventos.guardado-personal',
      'remove eventos.user',
      'write eventos.user',
    ]);
    const next = await restart();
    expect(next.get('actividad')).toBeUndefined();
    expect(next.get('user')).toEqual(user);
  });

  it('tells when the login ends: "user" removed, replaced by another login, or everything removed', () => {
    let ended = 0;
    const stop = store.onLoginEnd(() => ended++);
    store.set('user', user);
    expect(ended).toBe(0);
    // A different access token counts as the end of the previous login, whereas the first set,
    // with no login before it, does not.
    store.set('user', { ...user, access_token: 'other' });
    expect(ended).toBe(1);
    store.remove('user');
    store.removeAll();
    // One for the replacement, one for remove and one for removeAll, which tells its listeners
    // even though 'user' was already gone.
    expect(ended).toBe(3);
    stop();
    store.remove('user');
    // After stop the same removal no longer reaches the listener, so the count stays at 3.
    expect(ended).toBe(3);
  });
});
