import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { LocalStore } from '../local-store';

describe('DeviceStorage on a phone', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('keeps the login token out of plain preferences, and reads it back on the next start', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const store = TestBed.inject(LocalStore);
    store.set('user', { access_token: 'secret-tok' });
    store.set('evento', { id: 5, codevent: 'ABC', nombre: 'Congreso', logo: 'logo.png' });
    await store.flush();

    const { keys } = await Preferences.keys();
    const plain = await Promise.all(keys.map(async (key) => (await Preferences.get({ key })).value));
    expect(plain.join()).toContain('Congreso');
    expect(plain.join()).not.toContain('secret-tok');

    const next = TestBed.runInInjectionContext(() => new LocalStore());
    await next.hydrate();
    expect(next.get('user')).toEqual({ access_token: 'secret-tok' });
  });
});
