/*
 * Checks the exact address and window target that the dialer and WhatsApp adapters hand to
 * `window.open`, in a browser and on a phone. The call is replaced by a recorder, so nothing
 * really opens. Dialing is the same on both platforms, while the chat changes address and target.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { DialerAdapter } from './dialer';
import { WhatsappAdapter } from './whatsapp';

describe('dialer and WhatsApp adapters', () => {
  let opened: unknown[][];
  beforeEach(() => {
    opened = [];
    vi.spyOn(window, 'open').mockImplementation((...args: unknown[]) => {
      opened.push(args);
      return null;
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // In '600&text=x' the ampersand must come out as %26, or the chat address would gain a second
  // `text` parameter. In the last row the web chat drops only the leading plus of the prefix; the
  // number's own becomes %2B.
  it.each([
    [false, '987654321', 'tel:987654321', 'https://wa.me/51987654321?text=', '_blank'],
    [true, '987654321', 'tel:987654321', 'whatsapp://send?phone=%2B51987654321&text=', '_self'],
    // Whatever the number holds stays inside its own part of the address.
    [false, '600&text=x', 'tel:600%26text%3Dx', 'https://wa.me/51600%26text%3Dx?text=', '_blank'],
    [true, '600&text=x', 'tel:600%26text%3Dx', 'whatsapp://send?phone=%2B51600%26text%3Dx&text=', '_self'],
    [false, '+51 987/1#2', 'tel:%2B51%20987%2F1%232', 'https://wa.me/51%2B51%20987%2F1%232?text=', '_blank'],
  ])('native %j, number %j: dials %s and chats at %s', (native, number, tel, chat, target) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    TestBed.inject(DialerAdapter).call(number);
    TestBed.inject(WhatsappAdapter).chat(`+51${number}`);
    expect(opened.map((args) => args.slice(0, 2))).toEqual([
      [tel, '_self'],
      [chat, target],
    ]);
  });

  it('opens nothing for an empty number, and a refused opening is not an error', () => {
    TestBed.inject(DialerAdapter).call('');
    expect(opened).toEqual([]);
    // Replaces the recorder with a throwing one, so the empty-number check above has to come
    // first.
    vi.spyOn(window, 'open').mockImplementation(() => {
      throw new Error('blocked');
    });
    expect(() => TestBed.inject(DialerAdapter).call('1')).not.toThrow();
    expect(() => TestBed.inject(WhatsappAdapter).chat('+511')).not.toThrow();
  });
});
