/*
 * Runs the profile page against a fake HTTP backend and in-memory storage, and fails its
 * registration request in different ways. Only a 401 may remove the stored user and announce a
 * refusal; other failures leave the login alone. In every case the page must end with its message
 * and without a profile. The real bearerToken interceptor is installed, so its handling of the
 * failure is tested together with the page.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LocalStore } from '../../services/local-store';
import { DeviceStorage } from '../../services/platform/storage';
import { memoryStorage } from '../../services/platform/memory-storage';
import { RefusedToken, bearerToken } from '../../services/stored-login';
import { PerfilPage } from './perfil.page';

describe('PerfilPage when the registration request fails', () => {
  it.each([
    ['a refused token (401)', 401, ['evento', 'inscripcion'], 1],
    // A server hiccup is no refusal: the login stays.
    ['a server error (500)', 500, ['evento', 'user', 'inscripcion'], 0],
    ['a busy database (503)', 503, ['evento', 'user', 'inscripcion'], 0],
    ['too many requests (429)', 429, ['evento', 'user', 'inscripcion'], 0],
    ['no answer (status 0)', 0, ['evento', 'user', 'inscripcion'], 0],
  ])('on %s (status %i) keeps %j; refusals: %i', async (_case, status, kept, refused) => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([bearerToken])),
        provideHttpClientTesting(),
        { provide: DeviceStorage, useValue: memoryStorage() },
      ],
    });
    let refusals = 0;
    // Subscribed before the page is created, so that a refusal announced during its request is
    // counted.
    TestBed.inject(RefusedToken).refusals.subscribe(() => refusals++);
    const store = TestBed.inject(LocalStore);
    store.set('evento', { id: 5, codevent: 'ABC', nombre: 'Congreso', logo: '' });
    store.set('user', { access_token: 't' });
    // The id 31 is what the expected request address below ends with.
    store.set('inscripcion', { inscripcion_id: 31, groups: [{ name: 'Participante' }] });
    const fixture = TestBed.createComponent(PerfilPage);
    // The first change detection runs ngOnInit, which reads the registration's id and sends the
    // request, so the store must be filled before this.
    fixture.detectChanges();
    const request = TestBed.inject(HttpTestingController).expectOne((r) =>
      r.url.endsWith('/evento/inscripciones/31/'),
    );
    // Status 0 stands for a request that got no response, which is simulated with a network error
    // event rather than a flushed answer.
    if (status === 0) request.error(new ProgressEvent('error'));
    else request.flush({ detail: 'x' }, { status, statusText: 'x' });
    // With no answer the kept record is looked for on the device first.
    await vi.waitFor(async () => {
      await fixture.whenStable();
      expect(fixture.nativeElement.querySelector('spinner')).toBeNull();
    });

    // The filter keeps the order evento, user, inscripcion, so the expected lists must be written
    // in that order.
    expect((['evento', 'user', 'inscripcion'] as const).filter((key) => store.get(key))).toEqual(kept);
    expect(refusals).toBe(refused);
    expect(fixture.nativeElement.textContent).not.toContain('Inscrito como');
    expect(fixture.nativeElement.textContent).toContain('No hay información que mostrar...');
  });
});
