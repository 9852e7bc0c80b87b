/*
 * Checks how the driving-route address is spelled and when a failed request is asked again. The
 * setup subscribes to one route before each provider test, so a test starts with the toll-free
 * request already pending, answers it through the HTTP testing controller and reads what reached
 * the two shared arrays, answers and failures.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DirectionsProvider, routeUrl } from './directions.provider';

const THERE_AND_BACK = [
  { lat: -11.98745, lng: -76.83745 },
  { lat: -11.9765, lng: -76.801 },
  { lat: -11.98745, lng: -76.83745 },
];
/**
 * Longitude comes first and toFixed(6) pads the decimals, so lng -76.801 is spelled -76.801000.
 */
const PATH = '/osrm/route/v1/driving/-76.837450,-11.987450;-76.801000,-11.976500;-76.837450,-11.987450';

describe('routeUrl', () => {
  it('lists longitude,latitude pairs in order and asks for steps and the whole line as GeoJSON', () => {
    expect(routeUrl('/osrm/', THERE_AND_BACK, true)).toBe(
      `${PATH}?overview=full&geometries=geojson&steps=true&exclude=toll`,
    );
    expect(routeUrl('https://rutas.example/', THERE_AND_BACK.slice(0, 2), false)).toBe(
      'https://rutas.example/route/v1/driving/-76.837450,-11.987450;-76.801000,-11.976500?overview=full&geometries=geojson&steps=true',
    );
  });
});

describe('DirectionsProvider', () => {
  let http: HttpTestingController;
  let answers: unknown[];
  let failures: unknown[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    http = TestBed.inject(HttpTestingController);
    answers = [];
    failures = [];
    TestBed.inject(DirectionsProvider)
      .route(THERE_AND_BACK)
      .subscribe({ next: (a) => answers.push(a), error: (f) => failures.push(f) });
  });

  // Fails a test that leaves a request unanswered, which is how a needless second attempt would
  // show.
  afterEach(() => http.verify());

  it('asks without leaving tolls out when the service cannot exclude them', () => {
    http
      .expectOne(`${PATH}?overview=full&geometries=geojson&steps=true&exclude=toll`)
      .flush(
        { code: 'InvalidValue', message: 'Exclude flag combination is not supported.' },
        { status: 400, statusText: 'Bad Request' },
      );
    // The second request exists as soon as the first is flushed, because catchError subscribes to
    // it synchronously.
    http.expectOne(`${PATH}?overview=full&geometries=geojson&steps=true`).flush({ code: 'Ok', routes: [] });
    expect(answers).toEqual([{ code: 'Ok', routes: [] }]);
  });

  // The status is 400 here too; only the code differs from InvalidValue, so excludeUnsupported
  // says no.
  it('hands on any other failure, asked once', () => {
    http
      .expectOne(`${PATH}?overview=full&geometries=geojson&steps=true&exclude=toll`)
      .flush(
        { code: 'NoRoute', message: 'Impossible route between points' },
        { status: 400, statusText: 'Bad Request' },
      );
    expect(failures).toHaveLength(1);
    expect(answers).toEqual([]);
  });
});
