/*
 * Takes the queue of unanswered attendance scans through its life: keeping, reading back after a
 * restart, sending, sorting the answers and discarding. Each queue comes from `make` over a device
 * storage that lasts for the whole test, so a second `make` acts as a restart of the app.
 * `FakeServer` holds every request open until the test answers it, while fake timers and `settle`
 * control when work goes on. The last table checks `answered` by itself.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, defer } from 'rxjs';
import {
  AttendanceQueue,
  QUEUE_KEY,
  RESEND_EVERY_MS,
  SCAN_SENDER,
  answered,
  type KeptScan,
} from './attendance-queue';
import { LocalStore } from './local-store';
import { NetworkProvider } from './network.provider';
import { AppStateAdapter } from './platform/app-state';
import { memoryStorage } from './platform/memory-storage';
import { DeviceStorage } from './platform/storage';

/**
 * Without a detail the error body is null, as when no readable answer came; status 0 is how
 * Angular reports a request that got none.
 */
const refusal = (status: number, detail?: string) =>
  new HttpErrorResponse({ status, error: detail === undefined ? null : { detail } });

/** A server whose answers the test gives one by one, as each scan is sent. */
class FakeServer {
  readonly sent: string[] = [];
  private readonly answers: Subject<unknown>[] = [];
  inFlight = 0;
  maxInFlight = 0;

  /**
   * `defer` runs its body on subscription, so `sent` records real sends and not merely built
   * Observables.
   */
  readonly sender = (scan: KeptScan): Observable<unknown> =>
    defer(() => {
      this.sent.push(scan.identityNum);
      this.inFlight++;
      // Keeps the peak: two overlapping requests would leave 2 here even after both had ended.
      this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
      const answer = new Subject<unknown>();
      this.answers.push(answer);
      // The wrapper exists for its teardown, which runs on completion, failure and unsubscription
      // alike, so `inFlight` drops however the request ends.
      return new Observable<unknown>((subscriber) => {
        const inner = answer.subscribe(subscriber);
        return () => {
          this.inFlight--;
          inner.unsubscribe();
        };
      });
    });

  /** Answers the oldest request still waiting. */
  async answer(failure?: HttpErrorResponse): Promise<void> {
    // With no request waiting this is undefined and the next step throws, so a test cannot answer
    // something that was never sent.
    const next = this.answers.shift()!;
    if (failure) next.error(failure);
    else {
      next.next({ person_full_name: 'Ana', detail: 'Asistencia registrada.' });
      next.complete();
    }
    // Gives the queue time to save and send its next scan, so the caller can check or answer that
    // one at once.
    await settle();
  }
}

/** Lets every pending promise step run (the timers are fake). */
async function settle(): Promise<void> {
  // One scan passes through several awaits (load, send, save), so a single turn is not enough; 30
  // is simply ample.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

describe('AttendanceQueue', () => {
  let device: ReturnType<typeof memoryStorage>;
  let server: FakeServer;
  let store: LocalStore;
  let returned: Subject<void>;
  let foreground: Subject<void>;

  // The account is made of event and registration, so `login(70)` gives `9/70`. The token changes
  // too but is not part of it.
  const login = (inscripcion: number) => {
    store.set('evento', { id: 9, codevent: 'STA', nombre: 'Jornada', logo: '' });
    store.set('user', { access_token: `tok-${inscripcion}` });
    store.set('inscripcion', { inscripcion_id: inscripcion, groups: [{ name: 'STAFF-ASISTENCIA' }] });
  };

  // Builds a new injector, and with it a new store and queue, over the same device and server. It
  // logs in registration 70 again each time.
  function make(): AttendanceQueue {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceStorage, useValue: device },
        { provide: SCAN_SENDER, useValue: server.sender },
        { provide: NetworkProvider, useValue: { returned } },
        { provide: AppStateAdapter, useValue: { foreground } },
      ],
    });
    store = TestBed.inject(LocalStore);
    login(70);
    return TestBed.inject(AttendanceQueue);
  }

  beforeEach(() => {
    vi.useFakeTimers();
    device = memoryStorage();
    server = new FakeServer();
    returned = new Subject();
    foreground = new Subject();
  });

  afterEach(() => vi.useRealTimers());

  it('keeps a number once per activity, on the device, and reads it back after a restart', async () => {
    const queue = make();
    vi.setSystemTime(new Date('2026-03-10T14:05:00Z'));
    expect(await queue.add('111', 31, 9)).toBe('kept');
    // The id as text counts as the same activity, because ids are compared as strings.
    expect(await queue.add('111', '31', 9)).toBe('already-kept');
    expect(await queue.add('111', 32, 9)).toBe('kept');
    expect(await queue.add('222', 31, 9)).toBe('kept');
    expect(queue.waiting()).toBe(3);

    const again = make();
    // The device is read asynchronously; before this resolves the new queue would still report 0.
    await again.ready();
    expect(again.waiting()).toBe(3);
    expect(again.has('111', 31)).toBe(true);
    expect(JSON.parse(device.values.get(QUEUE_KEY)!).waiting[0]).toEqual({
      identityNum: '111',
      actividadId: 31,
      eventoId: 9,
      scannedAt: Date.parse('2026-03-10T14:05:00Z'),
      account: '9/70',
    });
  });

  it('sends in scan order, one at a time, each once, however many triggers fire together', async () => {
    const queue = make();
    for (const n of ['1', '2', '3']) await queue.add(n, 31, 9);
    // `start` flushes at once, and the two events and the direct call add three more. All four
    // must share one round.
    queue.start();
    returned.next();
    foreground.next();
    void queue.flush();
    await settle();
    // Scan 1 has no answer yet, so 2 and 3 must still be held back.
    expect(server.sent).toEqual(['1']);
    await server.answer();
    returned.next();
    // A 409 means the attendance is already on record: the scan leaves the queue without entering
    // the refused list.
    await server.answer(refusal(409, 'La asistencia ya fue registrada a las 09:12.'));
    foreground.next();
    await server.answer();
    expect(server.sent).toEqual(['1', '2', '3']);
    expect(server.maxInFlight).toBe(1);
    expect(queue.waiting()).toBe(0);
    expect(queue.refused()).toEqual([]);
    expect(JSON.parse(device.values.get(QUEUE_KEY)!).waiting).toEqual([]);
  });

  it.each([
    ['no answer or the time limit', refusal(0)],
    ['a busy server', refusal(503, 'Ocupado')],
  ])('keeps the scan and stops the round on %s', async (_case, failure) => {
    const queue = make();
    await queue.add('1', 31, 9);
    await queue.add('2', 31, 9);
    void queue.flush();
    await settle();
    await server.answer(failure);
    // Scan 2 is not tried, since the round ends at the first scan without an answer; both stay for
    // a later round.
    expect(server.sent).toEqual(['1']);
    expect(queue.waiting()).toBe(2);
  });

  it('moves another refusal to the refused list with the reason, and clears it on asking', async () => {
    const queue = make();
    await queue.add('1', 31, 9);
    await queue.add('2', 31, 9);
    void queue.flush();
    await settle();
    await server.answer(refusal(400, 'La persona no está inscrita en esta actividad.'));
    // This answers scan 2: unlike a missing answer, a refusal does not stop the round.
    await server.answer();
    expect(queue.waiting()).toBe(0);
    expect(queue.refused()).toEqual([
      expect.objectContaining({ identityNum: '1', detail: 'La persona no está inscrita en esta actividad.' }),
    ]);
    // A restart shows that the refused list is kept on the device too.
    const restarted = make();
    await restarted.ready();
    expect(restarted.refused()).toHaveLength(1);
    await restarted.clearRefused();
    expect(restarted.refused()).toEqual([]);
  });

  it('on a refused token keeps the queue and asks for a login; another login never sends it', async () => {
    const queue = make();
    let asked = 0;
    queue.tokenRefused.subscribe(() => asked++);
    await queue.add('1', 31, 9);
    await queue.add('2', 31, 9);
    void queue.flush();
    await settle();
    await server.answer(refusal(401, 'Token inválido.'));
    // Asked once for two waiting scans, because the 401 ends the round before scan 2 is sent.
    expect(asked).toBe(1);
    expect(queue.waiting()).toBe(2);

    store.remove('user');
    await queue.flush();
    expect(server.sent).toEqual(['1']);

    // Account `9/71` owns none of the scans, so it counts 0 waiting although both are still kept
    // for `9/70`.
    login(71);
    await queue.flush();
    expect(server.sent).toEqual(['1']);
    expect(queue.waiting()).toBe(0);

    login(70);
    // Not awaited, since this round ends only when the server answers. The flushes above could be
    // awaited because they had nothing to send.
    void queue.flush();
    await settle();
    expect(server.sent).toEqual(['1', '1']);
  });

  it('tries again every 30 s while anything waits, and stops once nothing does', async () => {
    const queue = make();
    await queue.add('1', 31, 9);
    queue.start();
    await settle();
    // The failed round ends with a scan still waiting, and that is what starts the timer.
    await server.answer(refusal(0));
    await vi.advanceTimersByTimeAsync(RESEND_EVERY_MS);
    expect(server.sent).toEqual(['1', '1']);
    await server.answer();
    // Three more periods would bring further sends if the timer had outlived the empty queue.
    await vi.advanceTimersByTimeAsync(RESEND_EVERY_MS * 3);
    expect(server.sent).toEqual(['1', '1']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('discards only what the logging-out login keeps, and keeps nothing without a login', async () => {
    const queue = make();
    await queue.add('1', 31, 9);
    login(71);
    await queue.add('2', 31, 9);
    await queue.discard();
    login(70);
    // The counts follow the account last read, not the store itself. Without this call the queue
    // would still count for `9/71` and give 0.
    queue.refreshAccount();
    expect(queue.waiting()).toBe(1);
    store.remove('user');
    expect(await queue.add('3', 31, 9)).toBe('no-login');
  });

  it('reads a damaged device value as an empty queue', async () => {
    // Valid JSON of the wrong shape: a number as identity, a null, a bare text, and 7 in place of
    // a list. Each is dropped without an error.
    device.values.set(QUEUE_KEY, '{"waiting":[{"identityNum":5},null,"x"],"refused":7}');
    const queue = make();
    await queue.ready();
    expect(queue.waiting()).toBe(0);
    // This text makes `JSON.parse` throw, which must also end in an empty queue.
    device.values.set(QUEUE_KEY, 'not json');
    const other = make();
    await other.ready();
    expect(other.waiting()).toBe(0);
  });
});

describe('answered', () => {
  // The 400 with the "ya fue registrada" text is a duplicate by its words alone. A 504 means
  // trying again, while a plain 500 counts as a refusal and takes the scan out of the queue.
  it.each([
    [null, 'recorded'],
    [refusal(0), 'no-answer'],
    [refusal(504), 'no-answer'],
    [refusal(401, 'Token inválido.'), 'login'],
    [refusal(409, 'La asistencia ya fue registrada a las 09:12.'), 'duplicate'],
    [refusal(400, 'La asistencia ya fue registrada.'), 'duplicate'],
    [refusal(404, 'No existe una inscripción con ese documento en este evento.'), 'refused'],
    [refusal(403, 'No tiene permiso para realizar esta acción.'), 'refused'],
    [refusal(500), 'refused'],
  ] as const)('%o is %s', (failure, expected) => {
    expect(answered(failure)).toBe(expected);
  });
});
