/*
 * Checks when KeptAnswers answers from the device instead of the network, and what it lets go of.
 * Tests share one in-memory device between successive make() calls, which stand for restarts of
 * the app, while Date is faked so that the times kept can be compared exactly. Loads run under one
 * fixed key, and personal ones also depend on the login held by the store.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';
import {
  KEPT_LIMIT_CHARS,
  KEPT_PERSONAL_KEY,
  KEPT_PUBLIC_KEY,
  KeptAnswers,
  type Loaded,
} from './kept-answers';
import { LocalStore } from './local-store';
import { memoryStorage } from './platform/memory-storage';
import { DeviceStorage } from './platform/storage';

/**
 * Status 0 is the one failure that load answers from what is kept; the 404 below must pass through
 * untouched.
 */
const noAnswer = () => throwError(() => new HttpErrorResponse({ status: 0 }));
const refused = () => throwError(() => new HttpErrorResponse({ status: 404, error: { detail: 'No' } }));

describe('KeptAnswers', () => {
  let device: ReturnType<typeof memoryStorage>;
  let store: LocalStore;

  function make(): KeptAnswers {
    // Discards the previous injector, so the next KeptAnswers has empty shelves and must read the
    // device again.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceStorage, useValue: device },
        provideHttpClient(),
        provideHttpClientTesting(),
      ],
    });
    store = TestBed.inject(LocalStore);
    // Set before KeptAnswers is created, so its login-end listener does not hear this change.
    store.set('user', { access_token: 'tok' });
    return TestBed.inject(KeptAnswers);
  }

  const load = <T>(kept: KeptAnswers, request: Observable<T>, personal = false): Promise<Loaded<T>> =>
    firstValueFrom(kept.load('perfil', request, { personal }));

  beforeEach(() => {
    device = memoryStorage();
    // Only Date is faked; timers and promises stay real, so awaited device reads and writes still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-10T14:05:00Z'));
  });

  afterEach(() => vi.useRealTimers());

  it('gives the fresh answer and keeps it; with no answer gives the kept one and its time, after a restart too', async () => {
    const kept = make();
    expect(await load(kept, of({ nombre: 'Ana' }))).toEqual({ answer: { nombre: 'Ana' }, keptAt: null });
    // load starts keep without waiting for it. keep queued on the device read first, so once this
    // get resolves the answer has been stamped 14:05, and moving the clock cannot alter it.
    await kept.get('perfil');
    vi.setSystemTime(new Date('2026-03-10T18:00:00Z'));

    const again = make();
    expect(await load(again, noAnswer())).toEqual({
      answer: { nombre: 'Ana' },
      keptAt: Date.parse('2026-03-10T14:05:00Z'),
    });
  });

  it.each([
    ['no answer with nothing kept', noAnswer, false, 0],
    ['a refusal, even with an answer kept', refused, true, 404],
  ])('fails as the request did on %s', async (_case, failing, keepFirst, status) => {
    const kept = make();
    if (keepFirst) await load(kept, of({ nombre: 'Ana' }));
    await expect(load(kept, failing())).rejects.toMatchObject({ status });
  });

  it('wipes personal answers when the login ends, on the device too, and keeps the public ones', async () => {
    const kept = make();
    await load(kept, of({ nombre: 'Ana' }), true);
    await kept.keep('calendario', [{ id: 5 }]);
    expect(device.values.has(KEPT_PERSONAL_KEY)).toBe(true);

    store.remove('user');
    // The login-end listener of KeptAnswers clears only its shelf in memory; the device key is
    // removed by the store, so its pending work must finish before the check.
    await store.flush();
    expect(device.values.has(KEPT_PERSONAL_KEY)).toBe(false);
    expect(await kept.get('perfil')).toBeUndefined();
    expect(await kept.get('calendario')).toMatchObject({ answer: [{ id: 5 }] });
    expect(JSON.parse(device.values.get(KEPT_PUBLIC_KEY)!)).toHaveProperty('calendario');
  });

  it("does not keep an answer that arrives after its login ended, for the next one's eyes", async () => {
    const kept = make();
    const answer = new Subject<unknown>();
    const loading = load(kept, answer, true);
    // The load noted the token 'tok' when it was subscribed. The answer arrives under 'another',
    // so it still reaches the caller but is not kept.
    store.set('user', { access_token: 'another' });
    answer.next({ nombre: 'Ana' });
    answer.complete();
    await loading;
    await kept.get('perfil');
    expect(await kept.get('perfil')).toBeUndefined();
    expect(device.values.has(KEPT_PERSONAL_KEY)).toBe(false);
  });

  it('keeps the newest answers within the size limit, dropping the oldest', async () => {
    const kept = make();
    // With its key, time and JSON punctuation each entry takes 250,033 characters. Three make
    // 750,099 and fit; the fourth brings 1,000,132, over the limit of 1,000,000, so 'a', the
    // oldest, is dropped.
    const big = 'x'.repeat(KEPT_LIMIT_CHARS / 4);
    for (const [i, key] of ['a', 'b', 'c', 'd'].entries()) {
      // One second apart, because trimming sorts by time and equal times would not tell which is
      // oldest.
      vi.setSystemTime(Date.parse('2026-03-10T14:00:00Z') + i * 1000);
      await kept.keep(key, big);
    }
    expect(await kept.get('a')).toBeUndefined();
    for (const key of ['b', 'c', 'd']) expect(await kept.get(key)).toBeDefined();
    expect(await kept.size()).toBeLessThanOrEqual(KEPT_LIMIT_CHARS);
  });

  it('reads damaged device values as nothing kept', async () => {
    // Entries are judged one by one: 'a' has a time that is no number and 'b' is no record, yet
    // 'c' survives beside them. The personal value does not parse, which leaves that shelf empty
    // without failing the read.
    device.values.set(KEPT_PUBLIC_KEY, '{"a":{"at":"x"},"b":7,"c":{"at":1,"answer":[]}}');
    device.values.set(KEPT_PERSONAL_KEY, 'not json');
    const kept = make();
    expect(await kept.get('a')).toBeUndefined();
    expect(await kept.get('c')).toEqual({ answer: [], at: 1 });
  });

  it('turns a picture into a data: address, and refuses what is no picture', async () => {
    const kept = make();
    const http = TestBed.inject(HttpTestingController);
    const picture = firstValueFrom(kept.pictureAsData('/media/qr/9.png'));
    http
      .expectOne('/media/qr/9.png')
      .flush(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }));
    // The prefix comes from the blob's type; the four bytes encode as iVBO for the first three and
    // Rw== for the last.
    expect(await picture).toBe('data:image/png;base64,iVBORw==');

    const page = firstValueFrom(kept.pictureAsData('/media/qr/10.png'));
    http.expectOne('/media/qr/10.png').flush(new Blob(['<html>'], { type: 'text/html' }));
    // The request itself succeeded; the 415 is made by pictureAsData because text/html does not
    // start with image/.
    await expect(page).rejects.toMatchObject({ status: 415 });
  });
});
