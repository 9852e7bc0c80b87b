/*
 * Tests the bearerToken interceptor together with RefusedToken: requests such as getTalleres()
 * carry the stored login's token, and a 401 to it clears the stored user and emits on `refusals`.
 * Each test starts with the same event, user and inscripcion in a LocalStore over in-memory
 * storage. HttpTestingController holds every request until the test answers it, which lets a test
 * change the login while a request is still open.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LocalStore } from './local-store';
import { MainProvider } from './main.provider';
import { DeviceStorage } from './platform/storage';
import { memoryStorage } from './platform/memory-storage';
import { RefusedToken, bearerToken } from './stored-login';

describe('bearerToken and the refused token', () => {
  let store: LocalStore;
  let main: MainProvider;
  let http: HttpTestingController;
  let refusals: number;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([bearerToken])),
        provideHttpClientTesting(),
        { provide: DeviceStorage, useValue: memoryStorage() },
      ],
    });
    store = TestBed.inject(LocalStore);
    main = TestBed.inject(MainProvider);
    http = TestBed.inject(HttpTestingController);
    store.set('evento', { id: 5, codevent: 'ABC', nombre: 'Congreso', logo: '' });
    store.set('user', { access_token: 'tok' });
    store.set('inscripcion', { inscripcion_id: 31, groups: [] });
    refusals = 0;
    // Subscribed before any request goes out, so no emission of a test is missed.
    TestBed.inject(RefusedToken).refusals.subscribe(() => refusals++);
  });

  // Fails a test that leaves a request unanswered, which also exposes requests nobody expected.
  afterEach(() => http.verify());

  /** Answers the one request with `status` and gives back what the caller got. */
  function answer(status: number): { failed: number | undefined } {
    const seen: { failed: number | undefined } = { failed: undefined };
    main.getTalleres().subscribe({ error: (failure: { status: number }) => (seen.failed = failure.status) });
    // expectOne() throws unless exactly one request is open. flush() delivers the failure before
    // it returns, so `seen` is already filled on the next line.
    http.expectOne(() => true).flush({ detail: 'x' }, { status, statusText: 'x' });
    return seen;
  }

  it('a 401 removes "user" alone, tells once, and the screen still gets its failure', () => {
    const failed: number[] = [];
    // Two requests of the same login, as the attendance screen sends them.
    for (let i = 0; i < 2; i++)
      main.getTalleres().subscribe({ error: (f: { status: number }) => failed.push(f.status) });
    // Both requests left with 'tok' before either was answered. The first 401 removes the user;
    // the second arrives with the login already gone and must not be counted again, though its
    // caller still gets the 401.
    for (const request of http.match(() => true))
      request.flush({ detail: 'x' }, { status: 401, statusText: 'x' });
    expect(failed).toEqual([401, 401]);
    expect(store.get('user')).toBeUndefined();
    expect(store.get('inscripcion')).toBeDefined();
    expect(refusals).toBe(1);
  });

  it.each([500, 503, 429, 403, 404])('a %s keeps the login', (status) => {
    expect(answer(status).failed).toBe(status);
    expect(store.get('user')).toEqual({ access_token: 'tok' });
    expect(refusals).toBe(0);
  });

  it('a 401 to a request of an earlier login leaves the newer login alone', () => {
    main.getTalleres().subscribe({ error: () => undefined });
    const request = http.expectOne(() => true);
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok');
    // The open request still carries 'tok' while the store now holds 'newer', so its 401 says
    // nothing about the current login.
    store.set('user', { access_token: 'newer' });
    request.flush({}, { status: 401, statusText: 'x' });
    expect(store.get('user')).toEqual({ access_token: 'newer' });
    expect(refusals).toBe(0);
  });

  it('the login road keeps its own outcomes: its 401s refuse nothing', () => {
    // A token held on the provider, apart from the stored user: getSuscriptionId() sends this one,
    // while getSuscription() below sends the stored 'tok'. That second request matches the stored
    // login, so comparing tokens alone would drop it on a 401; the test expects it kept.
    main.token = 'login-tok';
    main.getSuscriptionId(5).subscribe({ error: () => undefined });
    main.getSuscription(31, 'login-road').subscribe({ error: () => undefined });
    main.login({ username: 'ana', password: 'x' }).subscribe({ error: () => undefined });
    // match() returns the requests in the order they were sent, which this destructuring relies
    // on.
    const [userInfo, registration, token] = http.match(() => true);
    expect(userInfo!.request.headers.get('Authorization')).toBe('Bearer login-tok');
    expect(registration!.request.headers.get('Authorization')).toBe('Bearer tok');
    expect(token!.request.headers.has('Authorization')).toBe(false);
    for (const request of [userInfo!, registration!, token!])
      request.flush({}, { status: 401, statusText: 'x' });
    expect(store.get('user')).toEqual({ access_token: 'tok' });
    expect(refusals).toBe(0);
  });

  it('public requests carry no Authorization header', () => {
    // beforeEach stored a user, so a missing header here is not for want of a token.
    main.getMarkers().subscribe();
    const request = http.expectOne(() => true);
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush([]);
  });
});
