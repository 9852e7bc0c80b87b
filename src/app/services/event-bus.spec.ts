/*
 * Checks the order, the ending and the typing of EventBus subscriptions. Listeners built by record
 * write label and data into the shared calls array, which is then compared as a whole, so a
 * missing, extra or misplaced call fails.
 */
import { EventBus } from './event-bus';

describe('EventBus', () => {
  let bus: EventBus;
  let calls: string[];
  const record = (label: string) => (data?: { displayText: string } | void) =>
    calls.push(`${label}:${data ? data.displayText : String(data)}`);

  beforeEach(() => {
    bus = new EventBus();
    calls = [];
  });

  it('calls the listeners of the topic in subscription order, with the data, and no others', () => {
    bus.subscribe('sideMenu:optionSelect', record('a'));
    bus.subscribe('network:online', record('other'));
    bus.subscribe('sideMenu:optionSelect', record('b'));
    bus.publish('sideMenu:optionSelect', { displayText: '1' });
    bus.publish('network:offline');
    expect(calls).toEqual(['a:1', 'b:1']);
  });

  // The same function is subscribed twice and the first end is called twice. Since an end filters
  // out its own subscription record, the repeat changes nothing: one 'a' and 'b' stay, hence the
  // count of 2.
  it('the end that subscribe returns removes that listener only', () => {
    const listener = record('a');
    const endFirst = bus.subscribe('network:offline', listener);
    bus.subscribe('network:offline', listener);
    bus.subscribe('network:offline', record('b'));
    bus.subscribe('network:online', record('c'));
    endFirst();
    endFirst();
    bus.publish('network:offline');
    bus.publish('network:online');
    expect(calls).toEqual(['a:undefined', 'b:undefined', 'c:undefined']);
    expect(bus.listenerCount('network:offline')).toBe(2);
  });

  it('a listener that ends another during a publish does not cut that round short', () => {
    bus.subscribe('sideMenu:optionSelect', record('a'));
    // endC is assigned on the next statement; that is early enough, as this body first runs at
    // publish.
    bus.subscribe('sideMenu:optionSelect', () => endC());
    const endC = bus.subscribe('sideMenu:optionSelect', record('c'));
    bus.publish('sideMenu:optionSelect', { displayText: 'x' });
    bus.publish('sideMenu:optionSelect', { displayText: 'y' });
    // The first round walks the list as it was, so 'c' still gets x; the second finds it gone.
    expect(calls).toEqual(['a:x', 'c:x', 'a:y']);
  });

  it('refuses, when it compiles, a topic it does not know and data of the wrong kind', () => {
    // Never called: the type checker does the testing, since an expect-error mark above a line
    // that compiles is itself an error.
    const check = () => {
      // @ts-expect-error no such topic
      bus.publish('changeStatus', { status: true, message: '' });
      // @ts-expect-error the login outcome carries its status and message
      bus.publish('changestatus', { displayText: 'Perfil' });
      // @ts-expect-error the network notices carry no data
      bus.publish('network:online', 'wifi');
      bus.subscribe('changestatus', (notice) => {
        // @ts-expect-error the listener is given the topic's own data
        void notice.displayText;
      });
    };
    expect(check).toBeInstanceOf(Function);
  });
});
