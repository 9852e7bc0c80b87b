import { EventBus } from './event-bus';

describe('EventBus', () => {
  let bus: EventBus;
  let calls: string[];
  const record = (label: string) => (data?: unknown) => calls.push(`${label}:${String(data)}`);

  beforeEach(() => {
    bus = new EventBus();
    calls = [];
  });

  it('calls the listeners of the topic in subscription order, with the data, and no others', () => {
    bus.subscribe('changestatus', record('a'));
    bus.subscribe('network:online', record('other'));
    bus.subscribe('changestatus', record('b'));
    bus.publish('changestatus', 1);
    bus.publish('nobody-listens');
    expect(calls).toEqual(['a:1', 'b:1']);
  });

  it('unsubscribe removes every listener of that topic only', () => {
    bus.subscribe('network:offline', record('a'));
    bus.subscribe('network:offline', record('b'));
    bus.subscribe('network:online', record('c'));
    bus.unsubscribe('network:offline');
    bus.publish('network:offline');
    bus.publish('network:online');
    expect(calls).toEqual(['c:undefined']);
    expect(bus.listenerCount('network:offline')).toBe(0);
  });

  it('a listener that unsubscribes during a publish does not cut that round short', () => {
    bus.subscribe('changestatus', record('a'));
    bus.subscribe('changestatus', () => bus.unsubscribe('changestatus'));
    bus.subscribe('changestatus', record('c'));
    bus.publish('changestatus', 'x');
    bus.publish('changestatus', 'y');
    expect(calls).toEqual(['a:x', 'c:x']);
  });
});
