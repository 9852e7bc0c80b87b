/*
 * Checks both ends of the hand-over between the start script and the app: the cards drawn before
 * the app runs, the list answer passed to the app's first request, and the removal of the cards.
 * The script's drawing is compared with the app's own `monthList`, so the two month rules cannot
 * drift apart unseen. The tests share the real document and one property of `globalThis`, which is
 * why each group clears what it leaves behind.
 */
import { HttpErrorResponse, HttpRequest, HttpResponse, type HttpEvent } from '@angular/common/http';
import { NavigationEnd, NavigationError, NavigationStart, type Router } from '@angular/router';
import { Subject, firstValueFrom, of, type Observable } from 'rxjs';
import { START_LIST_GLOBAL as SCRIPT_GLOBAL, drawStartCalendar } from '../../../scripts/start-page.mjs';
import { monthList } from '../pages/event-mes/month-list';
import {
  START_LIST_GLOBAL,
  type StartAnswer,
  dropStartCalendar,
  startListAnswer,
  startResponse,
  watchStartCalendar,
} from './start-calendar';

/**
 * `Date` counts months from 0, so 1 is February here, while `monthList` below is given 2 for the
 * same month.
 */
const FEBRUARY = new Date(2026, 1, 12);
const event = (nombre: unknown, fecha_inicio: unknown, fecha_fin: unknown, extra: object = {}) => ({
  id: 1,
  nombre,
  lugar: 'Lima',
  logo: '/media/logos/a.svg',
  fecha_inicio,
  fecha_fin,
  ...extra,
});
// Every case of the calendar's month rule, with records the app skips.
const LIST = [
  event('Dentro', '2026-02-10', '2026-02-14'),
  event('Desde enero', '2026-01-28', '2026-02-03'),
  event('Hasta marzo', '2026-02-27T08:00:00', '2026-03-02'),
  event('Todo el año', '2025-12-30', '2027-01-02'),
  event('Otro año', '2025-02-10', '2025-02-14'),
  event('Enero', '2026-01-05', '2026-01-09'),
  event('Mes trece', '2026-13-01', '2026-13-02'),
  event('Sin fechas', undefined, null),
  event('Fecha número', 20260210, '2026-02-14'),
  null,
  'texto',
  event(42, '2026-02-01', '2026-02-01', { lugar: null, logo: '' }),
];

/** The start page's cards drawn into this document: each card's texts, or null for none. */
function drawn(items: unknown, limit = 8): string[][] | null {
  drawStartCalendar(document, items, FEBRUARY, limit);
  const layer = document.querySelector('body > .start-calendar');
  if (!layer) return null;
  expect(layer.getAttribute('aria-hidden')).toBe('true');
  // Runs of whitespace become one space, so line breaks inside a card do not count as a difference
  // from the app's texts.
  return [...layer.querySelectorAll('.card')].map((card) =>
    [...card.querySelectorAll('.text > *')].map((part) => part.textContent!.replace(/\s+/g, ' ')),
  );
}

describe("the start page's cards", () => {
  afterEach(() => dropStartCalendar());

  it('are handed over under the name the app reads', () => expect(SCRIPT_GLOBAL).toBe(START_LIST_GLOBAL));

  it("are this month's, by the calendar's own rule, with its texts", () => {
    // The expected cards are computed by the app's own rule and shaped like `drawn`'s result:
    // name, place, then the days only when the entry has them.
    const app = monthList(LIST, { year: 2026, month: 2 }).map((entry) => [
      String(entry.detail.nombre),
      entry.detail.lugar ?? '',
      ...(entry.days ? [`del ${entry.days.from} al ${entry.days.to}`] : []),
    ]);
    expect(drawn(LIST)).toEqual(app);
    expect(app.map(([name]) => name)).toEqual(['Dentro', 'Desde enero', 'Hasta marzo', 'Todo el año', '42']);
  });

  it('are at most as many as asked, and the logo is the event’s (none when it has none)', () => {
    expect(drawn(LIST, 2)!.length).toBe(2);
    // Takes away the two cards just drawn, so the logos read below come from the second drawing
    // alone.
    dropStartCalendar();
    drawStartCalendar(document, LIST, FEBRUARY, 8);
    const logos = [...document.querySelectorAll<HTMLElement>('.start-calendar .logo')].map(
      (logo) => logo.style.backgroundImage,
    );
    expect(logos[0]).toBe('url("/media/logos/a.svg")');
    expect(logos[4]).toBe('');
  });

  // A number serves as a name (42 above), but an object does not. In each of these cases no layer
  // is added at all, not even an empty one.
  it.each([
    ['an answer that is not a list', { items: LIST }],
    ['a month with no events', [event('Enero', '2026-01-05', '2026-01-09')]],
    ['an event whose name is not a text', [event({ es: 'Hola' }, '2026-02-10', '2026-02-14')]],
    [
      'an event whose place is not a text',
      [event('Dentro', '2026-02-10', '2026-02-14', { lugar: ['Lima'] })],
    ],
  ])('are not drawn for %s', (_case, items) => expect(drawn(items)).toBeNull());
});

describe("the start page's list answer", () => {
  const URL_ = '/api/evento/public/';
  const answer = (over: Partial<StartAnswer> = {}): StartAnswer => ({
    status: 200,
    url: URL_,
    text: '[{"id":1}]',
    ...over,
  });
  // Returns what `startResponse` throws. The final throw stands outside the `try`, so an answer
  // wrongly accepted fails the test instead of being caught here.
  const failure = (given: StartAnswer) => {
    try {
      startResponse(given);
    } catch (error) {
      return error as HttpErrorResponse;
    }
    throw new Error('no failure');
  };

  it('is read as Angular reads an answer: JSON, a status outside 2xx or a body that is not JSON a failure', () => {
    const ok = startResponse(answer()) as HttpResponse<unknown>;
    expect(ok.body).toEqual([{ id: 1 }]);
    expect((startResponse(answer({ text: '' })) as HttpResponse<unknown>).body).toBeNull();
    // Status 200 is kept although the result is a failure: the body could not be parsed. With 503
    // the parsed body becomes the error's `error`.
    expect(failure(answer({ text: '<html>' }))).toMatchObject({ status: 200, ok: false });
    expect(failure(answer({ status: 503, text: '{"detail":"x"}' }))).toMatchObject({
      status: 503,
      error: { detail: 'x' },
    });
    expect(failure(answer({ status: 0, text: '' })).status).toBe(0);
  });

  describe('handed to the app', () => {
    const global = globalThis as Record<string, unknown>;
    // Stands for the next handler: a body of "network" shows that the interceptor passed the
    // request on.
    const network = (): Observable<HttpEvent<unknown>> => of(new HttpResponse({ body: 'network' }));
    const get = (url: string) =>
      firstValueFrom(startListAnswer(new HttpRequest('GET', url), network)) as Promise<HttpResponse<unknown>>;
    // Leaves an answer asked for just now unless told otherwise, and returns the same object the
    // interceptor changes, so a test can read its flags.
    const leave = (at = performance.now()) => {
      const given = { url: URL_, at, answer: Promise.resolve(answer()), over: false };
      global[START_LIST_GLOBAL] = given;
      return given;
    };
    afterEach(() => delete global[START_LIST_GLOBAL]);

    it('by its first request of the list only, and drawn no more once the app draws its own', async () => {
      const given = leave();
      // A request for another address does not use the answer up; the first matching one marks it
      // `taken`, so the third goes to the network.
      expect((await get('/api/evento/otro/')).body).toBe('network');
      expect((await get('/api/evento/public/')).body).toEqual([{ id: 1 }]);
      expect((await get('/api/evento/public/')).body).toBe('network');
      dropStartCalendar();
      expect(given.over).toBe(true);
    });

    it("fails as Angular's fetch would once the request's time limit has passed, and gives the request up", async () => {
      // The clock is replaced before the request is made, because the time limit starts counting
      // on subscription.
      vi.useFakeTimers();
      try {
        const abort = vi.fn();
        global[START_LIST_GLOBAL] = {
          url: URL_,
          at: performance.now(),
          answer: new Promise(() => {}),
          over: false,
          abort,
        };
        const request = new HttpRequest('GET', '/api/evento/public/', null, { timeout: 30_000 });
        // The failure is turned into a value before the clock moves, so the rejection never goes
        // unhandled.
        const failed = firstValueFrom(startListAnswer(request, network)).catch((error: unknown) => error);
        // The answer never settles, so reaching the request's own 30,000 ms is what ends it.
        await vi.advanceTimersByTimeAsync(30_000);
        expect(await failed).toMatchObject({ status: 0, error: { name: 'TimeoutError' } });
        expect(abort).toHaveBeenCalled();
      } finally {
        vi.useRealTimers();
      }
    });

    it('not once it is old', async () => {
      // Asked for a minute ago, which has to lie beyond `EARLY_ANSWER_MS` for this to pass.
      leave(performance.now() - 60_000);
      expect((await get('/api/evento/public/')).body).toBe('network');
    });
  });
});

describe("the start page's cards on the app's first screen", () => {
  const layer = () => document.querySelector('body > .start-calendar');
  // Puts an empty layer in the page, plays the router events in order and tells whether the layer
  // is still there. A `Subject` delivers synchronously, so nothing needs awaiting.
  const run = (...events: object[]) => {
    const drawnLayer = document.createElement('div');
    drawnLayer.className = 'start-calendar';
    document.body.appendChild(drawnLayer);
    const router = new Subject<object>();
    // Must come before the events are sent, as a `Subject` does not repeat earlier ones to a late
    // subscriber.
    watchStartCalendar({ events: router } as unknown as Router);
    for (const e of events) router.next(e);
    return layer() !== null;
  };
  afterEach(() => dropStartCalendar());

  // A `NavigationStart` removes the cards only after some navigation has ended: the first case
  // begins with one and keeps them, the second has one after the month opened and loses them.
  it.each([
    [
      'stay while the month opens',
      [new NavigationStart(1, '/'), new NavigationEnd(1, '/', '/tab-eventos/event-mes')],
      true,
    ],
    [
      'go on the next navigation',
      [new NavigationEnd(1, '/', '/tab-eventos/event-mes'), new NavigationStart(2, '/tab-eventos/events')],
      false,
    ],
    ['go when the first screen is another', [new NavigationEnd(1, '/x', '/tab-eventos/events')], false],
    ['go when the first navigation fails', [new NavigationError(1, '/', new Error('chunk'))], false],
  ])('%s', (_case, events, kept) => expect(run(...events)).toBe(kept));
});
