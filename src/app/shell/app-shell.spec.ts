/*
 * Checks that `withLogin` calls its callback a single time, at once when the store holds a token
 * and otherwise on the next `changestatus` event. A real event bus carries the events, while the
 * store is cut down to its `get`.
 */
import { EventBus } from '../services/event-bus';
import type { LocalStore } from '../services/local-store';
import { withLogin } from './app-shell';

describe('withLogin', () => {
  const storeWith = (user?: { access_token: string }) =>
    ({ get: (key: string) => (key === 'user' ? user : undefined) }) as Pick<LocalStore, 'get'>;

  it('runs at once with a stored login, and not again at later logins', () => {
    const bus = new EventBus();
    const run = vi.fn();
    withLogin(storeWith({ access_token: 'token' }), bus, run);
    expect(run).toHaveBeenCalledTimes(1);
    bus.publish('changestatus', { status: true, message: '' });
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('without one, waits for the next login outcome and runs once', () => {
    const bus = new EventBus();
    const run = vi.fn();
    withLogin(storeWith(), bus, run);
    expect(run).not.toHaveBeenCalled();
    bus.publish('changestatus', { status: true, message: '' });
    // The first event unsubscribed before calling `run`, so this one finds no listener.
    bus.publish('changestatus', { status: true, message: '' });
    expect(run).toHaveBeenCalledTimes(1);
    expect(bus.listenerCount('changestatus')).toBe(0);
  });
});
