/*
 * Drives NetworkProvider through a fake adapter and records, in order, which of its two bus topics
 * it publishes. Each test builds a new fake and provider, and the notifications travel from
 * `notify` into the provider and out through the bus to `published`. Timers are faked, so the wait
 * before the online notice is stepped by hand. The last two tests cover what skips that wait: the
 * `online` signal, `returned` and the connection type.
 */
import { TestBed } from '@angular/core/testing';
import { EventBus } from './event-bus';
import { NetworkProvider } from './network.provider';
import { NetworkAdapter, NetworkChange } from './platform/network';

class FakeNetwork {
  type = 'wifi';
  notify: (change: NetworkChange) => void = () => undefined;

  /**
   * The assignment runs before the promise is returned, since an async body runs synchronously up
   * to its first await. That is why tests can notify right after `initializeNetworkEvents` without
   * awaiting anything.
   */
  async listen(onChange: (change: NetworkChange) => void): Promise<void> {
    this.notify = onChange;
  }
  connectionType(): string {
    return this.type;
  }
}

describe('NetworkProvider', () => {
  let network: FakeNetwork;
  let provider: NetworkProvider;
  let published: string[];

  const connect = () => network.notify({ connected: true, connectionType: network.type });
  const disconnect = () => network.notify({ connected: false, connectionType: 'none' });

  beforeEach(() => {
    // Must come before any connect, so that the provider's `setTimeout` lands on the fake clock.
    vi.useFakeTimers();
    network = new FakeNetwork();
    TestBed.configureTestingModule({ providers: [{ provide: NetworkAdapter, useValue: network }] });
    const bus = TestBed.inject(EventBus);
    published = [];
    for (const topic of ['network:offline', 'network:online'] as const)
      bus.subscribe(topic, () => published.push(topic));
    provider = TestBed.inject(NetworkProvider);
    provider.initializeNetworkEvents();
  });

  afterEach(() => vi.useRealTimers());

  it('publishes nothing for a first connect, since it starts online', () => {
    connect();
    // The timer does fire at 3000 ms, but it finds the status still Online and publishes nothing.
    vi.advanceTimersByTime(10_000);
    expect(published).toEqual([]);
  });

  it('publishes offline once for two disconnects in a row', () => {
    disconnect();
    expect(published).toEqual(['network:offline']);
    disconnect();
    expect(published).toEqual(['network:offline']);
  });

  it('publishes online 3000 ms after a connect, and a second connect within the wait adds nothing', () => {
    disconnect();
    connect();
    // The first connect is due at 3000 ms and the second, made at 1000, at 4000. At 2999 nothing
    // has gone out; one more millisecond brings the notice. The timer at 4000 finds the status
    // already Online and stays silent.
    vi.advanceTimersByTime(1000);
    connect();
    vi.advanceTimersByTime(1999);
    expect(published).toEqual(['network:offline']);
    vi.advanceTimersByTime(1);
    expect(published).toEqual(['network:offline', 'network:online']);
    vi.advanceTimersByTime(10_000);
    expect(published).toEqual(['network:offline', 'network:online']);
  });

  it('a disconnect within the wait is silent, the online notice still comes, and the next disconnect is heard', () => {
    disconnect();
    connect();
    vi.advanceTimersByTime(1500);
    // The status turns Online only when the timer fires, so at 1500 ms it is still Offline and
    // this disconnect publishes nothing. The timer at 3000 then publishes online and resets the
    // status, which is what lets the next disconnect be heard.
    disconnect();
    expect(published).toEqual(['network:offline']);
    vi.advanceTimersByTime(1500);
    expect(published).toEqual(['network:offline', 'network:online']);
    disconnect();
    expect(published).toEqual(['network:offline', 'network:online', 'network:offline']);
  });

  it('follows the network at once for code, and tells of each return once', () => {
    const returns: number[] = [];
    provider.returned.subscribe(() => returns.push(Date.now()));
    expect(provider.online()).toBe(true);
    // Not a return: the signal starts true, so this connect changes nothing.
    connect();
    expect(returns).toEqual([]);
    disconnect();
    disconnect();
    expect(provider.online()).toBe(false);
    connect();
    connect();
    // No wait: the notices' delay is only for the toast's connection type.
    expect(provider.online()).toBe(true);
    expect(returns).toHaveLength(1);
    disconnect();
    connect();
    expect(returns).toHaveLength(2);
  });

  it("tells the adapter's connection type at the moment of the call", () => {
    expect(provider.getNetworkType()).toBe('wifi');
    network.type = 'cellular';
    expect(provider.getNetworkType()).toBe('cellular');
  });
});
