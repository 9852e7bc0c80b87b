/*
 * Checks that answers requested ahead of the screens are handed over once, and that the caller's
 * own request is used otherwise. Each test starts from a new in-memory store holding one event and
 * a mocked HTTP backend. prefetch() sends the requests, answerAll() settles them, and take() then
 * replays the outcome to a subscriber that comes later.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom, of } from 'rxjs';
import { LocalStore } from '../../services/local-store';
import { memoryStorage } from '../../services/platform/memory-storage';
import { DeviceStorage } from '../../services/platform/storage';
import { EarlyWelcome } from './early-welcome';

const evento = { id: 5, codevent: 'ABC', nombre: 'Congreso', logo: 'logo.png' };
const answer = (name: string) => ({ name, sectionitems: [] });
/**
 * Stands for a screen's own request. Its name matches no early answer, so the result shows which
 * of the two take() returned.
 */
const fallback = (name: string): Observable<never> => of(answer(name)) as unknown as Observable<never>;

let early: EarlyWelcome;
let http: HttpTestingController;

beforeEach(() => {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DeviceStorage, useValue: memoryStorage() },
    ],
  });
  // Must precede prefetch(), which returns without sending anything when no event is stored.
  TestBed.inject(LocalStore).set('evento', evento);
  http = TestBed.inject(HttpTestingController);
  early = TestBed.inject(EarlyWelcome);
});

afterEach(() => {
  // Fails on any request still unclaimed, so one repeated after answerAll() shows up here.
  http.verify();
  vi.useRealTimers();
});

/** The four requests that left, answered in turn: the tabs' fails, the others answer. */
function answerAll(): string[] {
  const sent = http.match(() => true);
  // The base only lets URL parse an address without a host; just the query is read.
  const categorias = sent.map((r) =>
    new URL(r.request.urlWithParams, 'http://x').searchParams.get('categoria')!,
  );
  sent.forEach((request, i) => {
    if (categorias[i] === 'TABS') request.flush({ detail: 'no' }, { status: 503, statusText: 'Busy' });
    else request.flush(answer(categorias[i]!));
  });
  return categorias;
}

describe('the welcome page asked for at the start', () => {
  it('sends the four requests once, and each screen takes its answer, or its failure, without asking again', async () => {
    early.prefetch();
    expect(answerAll().sort()).toEqual(['BIENVENIDA', 'MODAL_INICIO_EVENT', 'TABS', 'TRANSMISION']);
    await expect(firstValueFrom(early.take('welcome', evento, fallback('again')))).resolves.toEqual(
      answer('BIENVENIDA'),
    );
    // The stored failure is replayed as it came: take() does not turn to the fallback because the
    // early request failed.
    await expect(firstValueFrom(early.take('tabs', evento, fallback('again')))).rejects.toMatchObject({
      status: 503,
    });
    // Taken once: a second load (the network's return) asks anew.
    await expect(firstValueFrom(early.take('welcome', evento, fallback('again')))).resolves.toEqual(
      answer('again'),
    );
  });

  // Each row breaks one condition: id 6 against the stored 5 with no time passed, then the same id
  // 10,001 ms later.
  it.each([
    ['another event', { ...evento, id: 6 }, 0],
    ['an answer asked for over 10 s before', evento, 10_001],
  ])('is not taken for %s', async (_case, picked, later) => {
    // Only Date is faked, because freshness is the difference of two Date.now() readings; real
    // timers go on working.
    vi.useFakeTimers({ toFake: ['Date'] });
    early.prefetch();
    answerAll();
    vi.setSystemTime(Date.now() + later);
    await expect(firstValueFrom(early.take('notice', picked, fallback('fresh')))).resolves.toEqual(
      answer('fresh'),
    );
  });

  it('asks for nothing without a stored event', () => {
    TestBed.inject(LocalStore).remove('evento');
    early.prefetch();
    http.expectNone(() => true);
  });
});
