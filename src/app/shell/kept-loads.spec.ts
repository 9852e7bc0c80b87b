/*
 * Runs `keptLoads` with the `KeptAnswers` and `NetworkProvider` that TestBed builds, over
 * in-memory storage and a clock the tests set. Requests are ready-made observables, so a test
 * decides whether a load answers or fails, then reads `keptAt` and counts the reloads once the
 * network returns. `keptLine` is checked as a plain function, with both times passed in.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Observable, lastValueFrom, of, throwError } from 'rxjs';
import { KeptAnswers } from '../services/kept-answers';
import { NetworkProvider } from '../services/network.provider';
import { memoryStorage } from '../services/platform/memory-storage';
import { DeviceStorage } from '../services/platform/storage';
import { type KeptLoads, keptLine, keptLoads } from './kept-loads';

/**
 * Angular's HttpClient reports status 0 when no response arrived at all.
 */
const noAnswer = () => throwError(() => new HttpErrorResponse({ status: 0 }));
const failed = () => throwError(() => new HttpErrorResponse({ status: 500 }));

describe('keptLoads', () => {
  let loads: KeptLoads;
  let reloads: number;
  let network: NetworkProvider;

  beforeEach(() => {
    // Only `Date` is faked: timers stay real, so awaited work that depends on them can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-10T14:05:00'));
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceStorage, useValue: memoryStorage() },
        provideHttpClient(),
        provideHttpClientTesting(),
      ],
    });
    network = TestBed.inject(NetworkProvider);
    reloads = 0;
    // `keptLoads` calls `inject` and `takeUntilDestroyed`, which throw outside an injection
    // context.
    loads = TestBed.runInInjectionContext(() => keptLoads(() => reloads++));
  });

  afterEach(() => vi.useRealTimers());

  // A rejection is turned into a plain value, so a test can await either outcome and compare it.
  const run = <T>(key: string, request: Observable<T>) =>
    lastValueFrom(loads.through(key, request)).catch((failure: unknown) => failure);
  /** The network goes and comes back. */
  const networkReturns = () => {
    network.onChange({ connected: false, connectionType: 'none' });
    network.onChange({ connected: true, connectionType: 'wifi' });
  };

  it('shows a fresh answer as fresh, and with no answer the kept one with the oldest time of the screen', async () => {
    expect(await run('a', of('A'))).toBe('A');
    vi.setSystemTime(new Date('2026-03-10T15:30:00'));
    expect(await run('b', of('B'))).toBe('B');
    expect(loads.keptAt()).toBeNull();
    networkReturns();
    // Both keys are marked fresh, so the return of the network has nothing to reload.
    expect(reloads).toBe(0);

    expect(await run('b', noAnswer())).toBe('B');
    expect(loads.keptAt()).toBe(new Date('2026-03-10T15:30:00').getTime());
    expect(await run('a', noAnswer())).toBe('A');
    // The minimum counts, not the latest load: `b` was kept at 15:30 and `a` at 14:05, so 14:05 is
    // reported.
    expect(loads.keptAt()).toBe(new Date('2026-03-10T14:05:00').getTime());
    networkReturns();
    // Two kept answers still cause a single reload, since the check asks whether some key is not
    // fresh.
    expect(reloads).toBe(1);

    await run('a', of('A2'));
    await run('b', of('B2'));
    expect(loads.keptAt()).toBeNull();
  });

  it.each([
    ['no answer and nothing kept', noAnswer],
    ['a failure with a status', failed],
  ])('loads again when the network returns after %s', async (_case, request) => {
    expect(await run('c', request())).toBeInstanceOf(HttpErrorResponse);
    // A failure is marked without a time, so `keptAt` stays null although a reload is due.
    expect(loads.keptAt()).toBeNull();
    networkReturns();
    expect(reloads).toBe(1);
  });

  it('keeps the answer for the next screen (another instance)', async () => {
    await run('d', of({ items: [1] }));
    expect((await TestBed.inject(KeptAnswers).get('d'))?.answer).toEqual({ items: [1] });
  });
});

describe('keptLine', () => {
  // Without an offset the text is parsed as local time, and `keptLine` reads local hours, so the
  // expected lines hold in any time zone.
  const at = new Date('2026-03-10T09:07:00').getTime();
  it.each([
    ['the same day', '2026-03-10T23:59:00', 'Sin conexión · datos de las 09:07'],
    ['another day', '2026-03-11T08:00:00', 'Sin conexión · datos del 10/03 a las 09:07'],
  ])('names the time on %s', (_case, now, line) => expect(keptLine(at, new Date(now).getTime())).toBe(line));
});
