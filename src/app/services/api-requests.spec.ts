/*
 * Pins down the HTTP request that the service calls build: method, full address, body and
 * Authorization header. Before each test a new injector over in-memory storage is filled with an
 * event, a login and an activity. `send` subscribes to one call and hands back the request caught
 * by the testing backend. The table feeds one parameterised test; the tests after it cover
 * laziness, rereading of the store and the login form. No request is ever answered, so only what
 * leaves the client is judged.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { EventListProvider } from './event-list.provider';
import { LocalStore } from './local-store';
import { MainProvider } from './main.provider';
import { PackageProvider } from './package.provider';
import { DeviceStorage } from './platform/storage';
import { memoryStorage } from './platform/memory-storage';
import { ProgramProvider } from './program.provider';
import { bearerToken } from './stored-login';

/**
 * The `id` is expected as `evento=5` in addresses, and `codevent` as the start of `code=ABC-13`.
 */
const evento = { id: 5, codevent: 'ABC', nombre: 'Congreso', logo: 'logo.png' };
/**
 * Differs from the stored event in id and code, so a request built from the wrong record shows 5
 * where 77 is expected.
 */
const otroEvento = { id: 77, codevent: 'XYZ', nombre: 'Campamento', logo: 'otro.png' };

interface Services {
  main: MainProvider;
  events: EventListProvider;
  program: ProgramProvider;
  packages: PackageProvider;
}

/**
 * Refilled before each test. The table rows below are built while the file loads, when this is
 * still unset, so they take the services as an argument.
 */
let services: Services;
let store: LocalStore;
let http: HttpTestingController;

beforeEach(() => {
  // The real `bearerToken` interceptor is installed, because the Authorization header is part of
  // what the table checks.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([bearerToken])),
      provideHttpClientTesting(),
      { provide: DeviceStorage, useValue: memoryStorage() },
    ],
  });
  store = TestBed.inject(LocalStore);
  http = TestBed.inject(HttpTestingController);
  services = {
    main: TestBed.inject(MainProvider),
    events: TestBed.inject(EventListProvider),
    program: TestBed.inject(ProgramProvider),
    packages: TestBed.inject(PackageProvider),
  };
  // Set after the services are created, which is enough because the requests read the store when
  // they are made.
  store.set('evento', evento);
  // This token differs from the `login-tok` set on the service below, so the header shows which of
  // the two sources a request used.
  store.set('user', { access_token: 'stored-tok', token_type: 'Bearer' });
  store.set('actividad', { id: 31, actividad_nombre: 'Taller de canto', active: true });
  services.main.token = 'login-tok';
});

// Fails a test that let out a request it did not expect. Those taken by `send` no longer count,
// even though they stay unanswered.
afterEach(() => http.verify());

/** Sends the request and gives back what left. */
function send(call: (s: Services) => Observable<unknown>) {
  // `HttpClient` requests are cold: without this subscription nothing would reach the testing
  // backend.
  call(services).subscribe();
  // The predicate accepts any address, so this also fails when a call sends no request or more
  // than one. The address itself is compared later, which gives a clearer message.
  return http.expectOne(() => true).request;
}

/**
 * Where the expected token comes from: the stored user, the service's own `token` field, or no
 * header at all.
 */
type Auth = 'stored' | 'token' | 'none';

// Every request of the four services, with the stored event 5 "ABC", activity 31, user "stored-tok".
const requests: [string, (s: Services) => Observable<unknown>, string, string, object | null, Auth][] = [
  [
    'getSuscriptionId',
    (s) => s.main.getSuscriptionId(5),
    'GET',
    '/api/backend/user-info?evento=5',
    null,
    'token',
  ],
  ['getSuscription', (s) => s.main.getSuscription(9), 'GET', '/api/evento/inscripciones/9/', null, 'stored'],
  [
    'getEvent',
    (s) => s.main.getEvent(9),
    'GET',
    '/api/evento/inscripcion-actividad/?inscripcion=9',
    null,
    'stored',
  ],
  [
    'sendEvent',
    (s) => s.main.sendEvent(9, 44),
    'POST',
    '/api/evento/inscripcion-actividad/',
    { inscripcion: 9, actividad_detalle_id: 44 },
    'stored',
  ],
  [
    'sendUnsucribe',
    (s) => s.main.sendUnsucribe(12),
    'DELETE',
    '/api/evento/inscripcion-actividad/12',
    null,
    'stored',
  ],
  [
    'confirmarTaller',
    (s) => s.main.confirmarTaller(9),
    'POST',
    '/api/evento/inscripcion-confirma-actividad/',
    { inscripcion: 9 },
    'stored',
  ],
  [
    'getReporteGeneal',
    (s) => s.main.getReporteGeneal(5),
    'GET',
    '/api/evento/reportes-inscripcion/5/',
    null,
    'stored',
  ],
  [
    'getReporteDelegaciones',
    (s) => s.main.getReporteDelegaciones(7, 'ORGANIZADOR'),
    'GET',
    '/api/evento/reportes-jerarquia/7/?tipo_participante=ORGANIZADOR',
    null,
    'stored',
  ],
  [
    'getInscripcionByIdentityNum',
    (s) => s.main.getInscripcionByIdentityNum('40&12 #3'),
    'GET',
    '/api/evento/inscripciones/?evento=5&identity_num=40%2612%20%233',
    null,
    'stored',
  ],
  [
    'getTalleres',
    (s) => s.main.getTalleres(),
    'GET',
    '/api/evento/actividad-detalle/?evento=5',
    null,
    'stored',
  ],
  [
    'setAsistencia',
    (s) => s.main.setAsistencia('40123456'),
    'POST',
    '/api/evento/asistencias/',
    { actividad_detalle: 31, evento: 5, identity_num: '40123456' },
    'stored',
  ],
  [
    'setAsistencia for a kept scan',
    (s) => s.main.setAsistencia('40123456', { actividad: 44, evento: 7 }),
    'POST',
    '/api/evento/asistencias/',
    { actividad_detalle: 44, evento: 7, identity_num: '40123456' },
    'stored',
  ],
  ['getMateriales', (s) => s.main.getMateriales(), 'GET', '/api/evento/materiales/?evento=5', null, 'stored'],
  [
    'giveMaterial',
    (s) => s.main.giveMaterial(9, [1, 3]),
    'POST',
    '/api/evento/entregas/',
    { inscripcion: 9, materiales: [1, 3] },
    'stored',
  ],
  ['getMarkers', (s) => s.main.getMarkers(), 'GET', '/api/evento/public/', null, 'none'],
  // The event record passed in decides, not the stored one.
  [
    'getTabs',
    (s) => s.main.getTabs(otroEvento),
    'GET',
    '/api/cpanel/public-movil/sections/?evento=77&categoria=TABS',
    null,
    'none',
  ],
  [
    'getHome',
    (s) => s.main.getHome(otroEvento),
    'GET',
    '/api/cpanel/public-movil/sections/?evento=77&categoria=BIENVENIDA',
    null,
    'none',
  ],
  [
    'getModal',
    (s) => s.main.getModal(otroEvento),
    'GET',
    '/api/cpanel/public-movil/sections/?evento=77&categoria=MODAL_INICIO_EVENT',
    null,
    'none',
  ],
  [
    'getTours',
    (s) => s.main.getTours(otroEvento),
    'GET',
    '/api/cpanel/public-movil/sections/?evento=77&categoria=TOURS',
    null,
    'none',
  ],
  [
    'getCapellanes',
    (s) => s.main.getCapellanes(),
    'GET',
    '/api/cpanel/public-movil/sections/?evento=5&categoria=CAPELLANES',
    null,
    'none',
  ],
  [
    'getTransmision',
    (s) => s.main.getTransmision(),
    'GET',
    '/api/cpanel/public-movil/sections/?evento=5&categoria=TRANSMISION',
    null,
    'none',
  ],
  ['getCroquis', (s) => s.main.getCroquis(), 'GET', '/api/cpanel/public/sections/?code=ABC-13', null, 'none'],
  ['cargar_todos', (s) => s.events.cargar_todos(), 'GET', '/api/evento/public/', null, 'none'],
  [
    'cargar_package',
    (s) => s.packages.cargar_package(5),
    'GET',
    '/api/evento/paquetes-public/?evento=5',
    null,
    'none',
  ],
  [
    'cargar_program',
    (s) => s.program.cargar_program(5),
    'GET',
    '/api/evento/configuracion-programa?evento=5',
    null,
    'none',
  ],
  ['cargar_cantico', (s) => s.program.cargar_cantico(5), 'GET', '/api/evento/cantos/?evento=5', null, 'none'],
  [
    'cargar_prog_pon',
    (s) => s.program.cargar_prog_pon(5),
    'GET',
    '/api/evento/ponentes-public/?evento=5',
    null,
    'none',
  ],
];

describe('request building', () => {
  it.each(requests)('%s: %s %s', (_name, call, method, url, body, auth) => {
    const request = send(call);
    expect(request.method).toBe(method);
    expect(request.urlWithParams).toBe(url);
    // `toStrictEqual` does not look at the order of keys, so the order gets its own comparison.
    if (body) {
      // Exactly these keys, in this order, none of them undefined.
      expect(Object.keys(request.body as object)).toEqual(Object.keys(body));
      expect(request.body).toStrictEqual(body);
    } else {
      // A null in the table is a demand of its own: GET and DELETE rows must carry no body.
      expect(request.body).toBeNull();
    }
    // `headers.get` gives null for a missing header, so 'none' asserts its absence. For 'token'
    // the header must be `Bearer login-tok` although a stored user exists too.
    const authorization = { stored: 'Bearer stored-tok', token: 'Bearer login-tok', none: null }[auth];
    expect(request.headers.get('Authorization')).toBe(authorization);
  });

  it('sends nothing until the caller listens', () => {
    // The returned Observable is dropped without a subscription on purpose.
    services.main.getTalleres();
    http.expectNone(() => true);
  });

  it('reads the stored event, activity and token anew for each request', () => {
    // A first request with event 5 comes before the change; a service that remembered its first
    // values would then fail below.
    expect(send((s) => s.main.getTalleres()).urlWithParams).toBe('/api/evento/actividad-detalle/?evento=5');

    // Only the store changes here. The service instances stay the same, so the new values can
    // reach the request only by being read again.
    store.set('evento', otroEvento);
    store.set('actividad', { id: 32, actividad_nombre: 'Otra' });
    // This user has no `token_type`, yet the header is still expected to begin with `Bearer`.
    store.set('user', { access_token: 'new-tok' });
    const talleres = send((s) => s.main.getTalleres());
    expect(talleres.urlWithParams).toBe('/api/evento/actividad-detalle/?evento=77');
    expect(talleres.headers.get('Authorization')).toBe('Bearer new-tok');
    expect(send((s) => s.main.setAsistencia('1')).body).toEqual({
      actividad_detalle: 32,
      evento: 77,
      identity_num: '1',
    });
    // The code follows the stored event as well: `XYZ` now gives `XYZ-13`, where event `ABC` gave
    // `ABC-13`.
    expect(send((s) => s.main.getCroquis()).urlWithParams).toBe('/api/cpanel/public/sections/?code=XYZ-13');
  });

  it('asks for the token with a form body and nothing in the address', () => {
    // Each sign here has a meaning in a form body or an address: an unescaped `&` would start a
    // new field, `+` would be read as a space and `%` would open an escape. The password comes
    // back whole only if it was encoded.
    const password = 'a&b#c+d=e f%';
    const request = send((s) => s.main.login({ username: 'ana.pérez&co', password }));
    expect(request.method).toBe('POST');
    // The address with its query must be the bare path, so neither name nor password can have gone
    // into it.
    expect(request.urlWithParams).toBe('/o/token/');
    expect(request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    // The store still holds a user at this point, so the missing header shows that the stored
    // token is not added to a login.
    expect(request.headers.has('Authorization')).toBe(false);

    // Parsing undoes the encoding as a form reader would. The list of keys keeps order and
    // repeats, so a value that split at `&` would show up as an extra key.
    const form = new URLSearchParams(request.body as string);
    expect([...form.keys()]).toEqual(['grant_type', 'username', 'password', 'client_id']);
    expect(form.get('grant_type')).toBe('password');
    expect(form.get('username')).toBe('ana.pérez&co');
    expect(form.get('password')).toBe(password);
    // Compared with the service's own field, so the test holds whatever the id is.
    expect(form.get('client_id')).toBe(services.main.client_id);
  });
});
