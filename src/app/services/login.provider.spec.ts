/*
 * Drives LoginProvider through real MainProvider and LocalStore instances, with only the HTTP
 * backend and the device storage replaced, and checks the published notices and the records left
 * in the store. Each login test starts with a login already under way, its token request waiting
 * for an answer. The helpers then answer the requests in chain order, since the next one leaves
 * only when the one before succeeds. Answers are delivered synchronously, so expectations follow
 * without any waiting. The registration id check is tested on its own at the end.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ChangeStatus, EventBus } from './event-bus';
import { LocalStore } from './local-store';
import { LOGIN_MESSAGES, LoginProvider, hasRegistration } from './login.provider';
import { MainProvider } from './main.provider';
import { DeviceStorage } from './platform/storage';
import { memoryStorage } from './platform/memory-storage';
import { bearerToken } from './stored-login';

/**
 * The id 5 is the one expected later in the user-info address, as `?evento=5`.
 */
const evento = { id: 5, codevent: 'ABC', nombre: 'Congreso', logo: 'logo.png' };
const token = { access_token: 'tok-1', token_type: 'Bearer', expires_in: 36000 };
const userInfo = { inscripcion_id: 31, tipo_participante: 'ASISTENTE', groups: [{ name: 'Participante' }] };
/**
 * The same 401 has two meanings here: wrong credentials on the token request, a failed
 * registration on the last one.
 */
const refused = { status: 401, statusText: 'Unauthorized' };

describe('LoginProvider', () => {
  let http: HttpTestingController;
  let store: LocalStore;
  let login: LoginProvider;
  let notices: ChangeStatus[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([bearerToken])),
        provideHttpClientTesting(),
        { provide: DeviceStorage, useValue: memoryStorage() },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(LocalStore);
    login = TestBed.inject(LoginProvider);
    notices = [];
    // Subscribed before the login starts, so that no notice can be missed.
    TestBed.inject(EventBus).subscribe('changestatus', (n) => notices.push(n));
    // Stored before the login, because the chain reads the event id once, at its start; without it
    // the id would be an empty string.
    store.set('evento', evento);
    // Subscribes at once, so the token request is already open when the test body begins.
    login.login({ username: 'ana', password: 'a&b' });
  });

  // Fails a test that leaves a request open. This also proves that a chain which stops early sent
  // nothing more: with `inscripcion_id` 0, a registration request would show up here.
  afterEach(() => http.verify());

  // When this returns with the default body, "user" is stored and the user-info request is open.
  const answerToken = (body: object = token) =>
    http.expectOne((r) => r.url.endsWith('/o/token/')).flush(body);
  const userInfoRequest = () => http.expectOne((r) => r.url.includes('/backend/user-info'));
  const registrationRequest = () => http.expectOne((r) => r.url.includes('/evento/inscripciones/'));
  // Lists the keys in this fixed order, whatever the order in which they were stored.
  const keys = () =>
    (['evento', 'user', 'inscripcion'] as const).filter((key) => store.get(key) !== undefined);

  it('runs the three requests in a row, storing each record before the next request, and succeeds', () => {
    answerToken();
    expect(store.get('user')).toEqual(token);
    expect(TestBed.inject(MainProvider).token).toBe('tok-1');
    expect(login.success).toBe(true);

    const info = userInfoRequest();
    expect(info.request.urlWithParams).toMatch(/\/api\/backend\/user-info\?evento=5$/);
    // This header is built from `MainProvider.token`; the registration request below has its own
    // added by the interceptor, from the stored "user".
    expect(info.request.headers.get('Authorization')).toBe('Bearer tok-1');
    info.flush(userInfo);
    expect(store.get('inscripcion')).toEqual(userInfo);
    expect([login.inscripcion_id, login.tipo_participante]).toEqual([31, 'ASISTENTE']);

    const registration = registrationRequest();
    expect(registration.request.url).toMatch(/\/api\/evento\/inscripciones\/31\/$/);
    expect(registration.request.headers.get('Authorization')).toBe('Bearer tok-1');
    // Nothing is published between the steps: the single notice waits for the last answer.
    expect(notices).toEqual([]);
    registration.flush({ persona: {} });
    expect(notices).toEqual([{ status: true, message: 'Acceso correcto', tipo_participante: 'ASISTENTE' }]);
    expect(keys()).toEqual(['evento', 'user', 'inscripcion']);
  });

  it('tells wrong credentials, or a token answer without a token, without storing anything', () => {
    http.expectOne((r) => r.url.endsWith('/o/token/')).flush({ error: 'invalid_grant' }, refused);
    // The refusal ended the first chain, so the second case needs a login of its own. The 401
    // leaves no answer to look at, while the other answer arrives but has no `access_token`; both
    // end in the same message.
    login.login({ username: 'ana', password: 'x' });
    answerToken({ token_type: 'Bearer' });
    expect(notices).toEqual([
      { status: false, message: LOGIN_MESSAGES.badCredentials },
      { status: false, message: LOGIN_MESSAGES.badCredentials },
    ]);
    expect(keys()).toEqual(['evento']);
    expect(login.success).toBe(false);
  });

  // Each row holds the case name, the step to run once the token is answered, the message expected
  // and the keys still stored. "inscripcion" stays even for id 0, because the record is stored
  // before its id is checked.
  const afterToken: [string, () => void, string, string[]][] = [
    [
      'the user-info request fails',
      () => userInfoRequest().flush({}, { status: 404, statusText: 'x' }),
      LOGIN_MESSAGES.userInfoFailed,
      ['evento', 'user'],
    ],
    [
      'the user-info answer is not a record',
      () => userInfoRequest().flush('nada'),
      LOGIN_MESSAGES.userInfoFailed,
      ['evento', 'user'],
    ],
    [
      'no registration in the event',
      () => userInfoRequest().flush({ ...userInfo, inscripcion_id: 0 }),
      LOGIN_MESSAGES.notRegistered,
      ['evento', 'user', 'inscripcion'],
    ],
    [
      'the registration request fails',
      () => {
        // The registration request does not exist until this answer is delivered, so the order
        // matters.
        userInfoRequest().flush(userInfo);
        registrationRequest().flush(
          { detail: 'La inscripción no está activa.' },
          { status: 403, statusText: 'x' },
        );
      },
      LOGIN_MESSAGES.registrationFailed,
      ['evento', 'user', 'inscripcion'],
    ],
    [
      // The login's own outcome, not a refused token: "user" stays for the wipe.
      'the registration request is refused (401)',
      () => {
        userInfoRequest().flush(userInfo);
        registrationRequest().flush({}, refused);
      },
      LOGIN_MESSAGES.registrationFailed,
      ['evento', 'user', 'inscripcion'],
    ],
  ];

  // Status 0 is how HttpClient reports a request without an answer, and what the provider tests
  // for; the 503 row takes a separate branch with its own message.
  const noAnswer = { status: 0, statusText: 'Unknown Error' };
  // No answer is no refusal: the login screen stays, with what was typed, and keeps the event.
  it.each<[string, () => void, string]>([
    [
      'the token request gets no answer',
      () => http.expectOne((r) => r.url.endsWith('/o/token/')).error(new ProgressEvent('error'), noAnswer),
      LOGIN_MESSAGES.noConnection,
    ],
    [
      'the token server fails (503)',
      () =>
        http
          .expectOne((r) => r.url.endsWith('/o/token/'))
          .flush({ detail: 'x' }, { status: 503, statusText: 'x' }),
      LOGIN_MESSAGES.serverFailed,
    ],
    [
      'the user-info request gets no answer',
      () => {
        answerToken();
        userInfoRequest().error(new ProgressEvent('error'), noAnswer);
      },
      LOGIN_MESSAGES.noConnection,
    ],
    [
      'the registration request gets no answer',
      () => {
        // Both "user" and "inscripcion" are stored by the time the connection fails, so this row
        // covers the removal of both.
        answerToken();
        userInfoRequest().flush(userInfo);
        registrationRequest().error(new ProgressEvent('error'), noAnswer);
      },
      LOGIN_MESSAGES.noConnection,
    ],
  ])('says so, stores nothing and asks no wipe when %s', (_case, step, message) => {
    step();
    // The notice has no `send` here; that flag is what sets the wipe cases apart.
    expect(notices).toEqual([{ status: false, message }]);
    expect(keys()).toEqual(['evento']);
  });

  it.each(afterToken)('asks for the wipe when %s', (_case, step, message, stored) => {
    // Answered here for every row, unlike the table above, whose steps answer the token themselves
    // when they need it.
    answerToken();
    step();
    expect(notices).toEqual([{ status: false, message, send: true }]);
    // The wipe itself is the login screen's, a second later.
    expect(keys()).toEqual(stored);
    // Tells only that a token arrived, so it stays true although the login failed.
    expect(login.success).toBe(true);
  });
});

describe('hasRegistration', () => {
  // Numeric strings count like numbers, so '31' passes and '0' does not. ' ' is trimmed to nothing
  // and refused, and an object is neither a number nor a string.
  it.each([
    [31, true],
    ['31', true],
    [0, false],
    ['0', false],
    ['', false],
    [' ', false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])('%j gives %s', (id, expected) => expect(hasRegistration(id)).toBe(expected));
});
