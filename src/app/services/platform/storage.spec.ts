/*
 * Tests how DeviceStorage splits LocalStore's records between plain preferences and secure
 * storage, with two in-memory fakes behind the PLAIN_STORE and SECURE_STORE tokens. Each test
 * calls setUp() first, which fixes the platform and fills the shared `preferences` and `secure`
 * variables. Records then arrive either through a LocalStore or by seeding a fake's map directly,
 * and restart() hydrates a second LocalStore over the same fakes to see what a later start would
 * find.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { LocalStore } from '../local-store';
import { SECURE_STORE } from './secure-records';
import { KeyValueStore, PLAIN_STORE } from './storage';

/** Stands in for Preferences or SecureStorage: values by key, with a switch to make writes fail. */
class FakeStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  /**
   * Counts successful set() calls only; seeding `values` directly leaves it alone, so the tests
   * can tell what hydration itself wrote.
   */
  writes = 0;
  failWrites = false;

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    // Thrown before the counter and the map change, so a refused write leaves no trace. Reads and
    // removals keep working.
    if (this.failWrites) throw new Error('store unavailable');
    this.writes++;
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  /** Everything the store holds, as one text to search. */
  text(): string {
    // Each entry is a [key, value] pair, so flat() lists both: 'a' holding '1' and 'b' holding '2'
    // give "a 1 b 2".
    return [...this.values].flat().join(' ');
  }
}

const evento = { id: 5, codevent: 'ABC', nombre: 'Congreso', logo: 'logo.png' };
const user = { access_token: 'secret-tok', token_type: 'Bearer' };
const inscripcion = { inscripcion_id: 9, groups: [{ name: 'PARTICIPANTE' }] };
const actividad = { id: 31, actividad_nombre: 'Taller de canto' };

describe('DeviceStorage', () => {
  let preferences: FakeStore;
  let secure: FakeStore;

  function setUp(native: boolean): LocalStore {
    // DeviceStorage keeps the platform in a field when it is built, so the mock must be in place
    // before anything is injected.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    preferences = new FakeStore();
    secure = new FakeStore();
    TestBed.configureTestingModule({
      providers: [
        { provide: PLAIN_STORE, useValue: preferences },
        { provide: SECURE_STORE, useValue: secure },
      ],
    });
    return TestBed.inject(LocalStore);
  }

  /** Another start of the app on the same phone. */
  async function restart(): Promise<LocalStore> {
    // Built with `new` because inject() would return the singleton, whose memory may already hold
    // the records.
    const next = TestBed.runInInjectionContext(() => new LocalStore());
    await next.hydrate();
    return next;
  }

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['on a phone', true, ['eventos.user'], ['eventos.actividad', 'eventos.evento', 'eventos.inscripcion']],
    [
      'in a browser',
      false,
      [],
      ['eventos.actividad', 'eventos.evento', 'eventos.inscripcion', 'eventos.user'],
    ],
  ])(
    '%s: which record goes where, read back on the next start',
    async (_where, native, inSecure, inPlain) => {
      const store = setUp(native);
      store.set('evento', evento);
      store.set('user', user);
      store.set('inscripcion', inscripcion);
      store.set('actividad', actividad);
      // The set() calls above are not awaited; flush() lets their writes land before the fakes are
      // inspected.
      await store.flush();

      expect([...secure.values.keys()].sort()).toEqual(inSecure);
      expect([...preferences.values.keys()].sort()).toEqual(inPlain);
      if (native) expect(preferences.text()).not.toContain('secret-tok');

      const next = await restart();
      expect(next.get('user')).toEqual(user);
      expect(next.get('evento')).toEqual(evento);
      expect(next.get('actividad')).toEqual(actividad);
    },
  );

  it('moves a token that an older version kept in preferences, once', async () => {
    setUp(true);
    preferences.values.set('eventos.user', JSON.stringify(user));
    preferences.values.set('eventos.evento', JSON.stringify(evento));

    const first = await restart();
    expect(first.get('user')).toEqual(user);
    expect(secure.values.get('eventos.user')).toBe(JSON.stringify(user));
    expect(preferences.text()).not.toContain('secret-tok');
    expect(preferences.values.has('eventos.evento')).toBe(true);

    const second = await restart();
    expect(second.get('user')).toEqual(user);
    // Still 1 after two starts: the first copied the token, the second found it in place.
    expect(secure.writes).toBe(1);
  });

  it('keeps the newer secure token over a stale one left in preferences, and drops the stale one', async () => {
    setUp(true);
    secure.values.set('eventos.user', JSON.stringify(user));
    preferences.values.set('eventos.user', JSON.stringify({ access_token: 'old-tok' }));

    expect((await restart()).get('user')).toEqual(user);
    expect(preferences.values.has('eventos.user')).toBe(false);
    expect(secure.writes).toBe(0);
  });

  it('when secure storage refuses: the older login still opens, and a new login leaves nothing in preferences', async () => {
    const store = setUp(true);
    secure.failWrites = true;
    preferences.values.set('eventos.user', JSON.stringify({ access_token: 'old-tok' }));

    expect((await restart()).get('user')).toEqual({ access_token: 'old-tok' });

    store.set('user', user);
    await store.flush();
    expect(store.get('user')).toEqual(user);
    // 'tok' occurs in 'old-tok', in 'secret-tok' and in the member name access_token, so one check
    // rules out both the old login and the new one.
    expect(preferences.text()).not.toContain('tok');
  });

  it('logout removes the token from both stores', async () => {
    const store = setUp(true);
    store.set('user', user);
    await store.flush();
    // Puts a leftover copy back into preferences after the flush, so that removeAll() has a token
    // to clear in each store.
    preferences.values.set('eventos.user', JSON.stringify(user));

    store.removeAll();
    await store.flush();
    expect(secure.values.size).toBe(0);
    expect(preferences.values.size).toBe(0);
    expect((await restart()).get('user')).toBeUndefined();
  });
});
