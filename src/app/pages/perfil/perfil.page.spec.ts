import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LocalStore } from '../../services/local-store';
import { AppNavigation } from '../../services/navigation';
import { DeviceStorage, PersistentStorage } from '../../services/platform/storage';
import { Screen } from '../../shell/screens';
import { PerfilPage } from './perfil.page';

const memoryStorage = (): PersistentStorage => {
  const values = new Map<string, string>();
  return {
    read: async (key) => values.get(key) ?? null,
    write: async (key, value) => void values.set(key, value),
    remove: async (key) => void values.delete(key),
  };
};

describe('PerfilPage when the registration request fails', () => {
  it.each([
    ['a refused token (401)', 401, ['evento', 'inscripcion'], [Screen.login]],
    ['a server error (500)', 500, ['evento', 'inscripcion'], [Screen.login]],
    ['no answer (status 0)', 0, ['evento', 'user', 'inscripcion'], []],
  ])('on %s keeps %j and opens %j', async (_case, status, kept, opened) => {
    const roots: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DeviceStorage, useValue: memoryStorage() },
        { provide: AppNavigation, useValue: { setRoot: async (path: string) => roots.push(path) } },
      ],
    });
    const store = TestBed.inject(LocalStore);
    store.set('evento', { id: 5, codevent: 'ABC', nombre: 'Congreso', logo: '' });
    store.set('user', { access_token: 't' });
    store.set('inscripcion', { inscripcion_id: 31, groups: [{ name: 'Participante' }] });
    const fixture = TestBed.createComponent(PerfilPage);
    fixture.detectChanges();
    const request = TestBed.inject(HttpTestingController).expectOne((r) =>
      r.url.endsWith('/evento/inscripciones/31/'),
    );
    if (status === 0) request.error(new ProgressEvent('error'));
    else request.flush({ detail: 'x' }, { status, statusText: 'x' });
    await fixture.whenStable();

    expect((['evento', 'user', 'inscripcion'] as const).filter((key) => store.get(key))).toEqual(kept);
    expect(roots).toEqual(opened);
    expect(fixture.nativeElement.querySelector('spinner')).toBeNull();
    expect(fixture.nativeElement.textContent).not.toContain('Inscrito como');
  });
});
