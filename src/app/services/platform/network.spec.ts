/*
 * Drives `NetworkAdapter` with a fake plugin supplied through `NETWORK_SERVICE`. The `listen`
 * helper waits until the start status is handled, then returns the adapter, the recorded changes
 * and `push`. The callback keeps filling that same array, so changes pushed later show up in it
 * too.
 */
import { TestBed } from '@angular/core/testing';
import type { ConnectionStatus } from '@capacitor/network';
import { NETWORK_SERVICE, NetworkAdapter, NetworkChange, NetworkService } from './network';

/** The Network plugin: a status at start, and changes pushed by the test. */
function fakeNetwork(atStart: ConnectionStatus | Error) {
  // Does nothing until `addListener` stores the adapter's listener here.
  let push: (status: ConnectionStatus) => void = () => undefined;
  const service: NetworkService = {
    addListener: (async (_name: string, listener: (status: ConnectionStatus) => void) => {
      push = listener;
      return { remove: async () => undefined };
    }) as NetworkService['addListener'],
    getStatus: async () => {
      // Thrown in an async function, the error becomes a rejected promise, which the adapter turns
      // into no report and the type 'unknown'.
      if (atStart instanceof Error) throw atStart;
      return atStart;
    },
  };
  // The wrapper looks `push` up at each call. Returning the variable itself would hand out the
  // initial no-op, since no listener is registered yet.
  return { service, push: (status: ConnectionStatus) => push(status) };
}

describe('NetworkAdapter', () => {
  async function listen(atStart: ConnectionStatus | Error) {
    const network = fakeNetwork(atStart);
    // Must precede the inject below: the adapter takes its service while it is being constructed.
    TestBed.configureTestingModule({ providers: [{ provide: NETWORK_SERVICE, useValue: network.service }] });
    const adapter = TestBed.inject(NetworkAdapter);
    const changes: NetworkChange[] = [];
    await adapter.listen((change) => changes.push(change));
    return { adapter, changes, push: network.push };
  }

  it.each([
    ['online', { connected: true, connectionType: 'wifi' } as const, [], 'wifi'],
    [
      'with no network',
      { connected: false, connectionType: 'none' } as const,
      [{ connected: false, connectionType: 'none' }],
      'none',
    ],
    ['when the status cannot be read', new Error('no plugin'), [], 'unknown'],
  ])('a start %s', async (_case, atStart, expected, type) => {
    const { adapter, changes } = await listen(atStart);
    expect(changes).toEqual(expected);
    expect(adapter.connectionType()).toBe(type);
  });

  it('passes on every change and keeps its connection type', async () => {
    const { adapter, changes, push } = await listen({ connected: true, connectionType: 'wifi' });
    push({ connected: false, connectionType: 'none' });
    push({ connected: true, connectionType: 'cellular' });
    // The connected start adds no entry, so the two pushes are the whole list, in order.
    expect(changes).toEqual([
      { connected: false, connectionType: 'none' },
      { connected: true, connectionType: 'cellular' },
    ]);
    expect(adapter.connectionType()).toBe('cellular');
  });
});
