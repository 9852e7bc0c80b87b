/*
 * Checks the welcome text from both sides: what the start script draws from stored records, and
 * what `StartWelcome` stores for it. The drawing tests start from one matching pair of records,
 * the event and its kept text, and spoil one detail at a time to see whether the whole text, or
 * just the logo, is left out. The drawn layer goes into the real document and is removed after
 * each test.
 */
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { START_WELCOME_KEY as SCRIPT_KEY, drawStartWelcome } from '../../../scripts/start-page.mjs';
import { DeviceStorage } from '../services/platform/storage';
import { memoryStorage } from '../services/platform/memory-storage';
import { START_WELCOME_KEY, StartWelcome, dropStartWelcome } from './start-welcome';

const evento = { id: 5, codevent: 'ABC', nombre: 'Congreso', logo: '/media/logos/abc.svg' };
/**
 * Agrees with `evento` in both id and logo address; the text is drawn only with the first, the
 * logo only with both.
 */
const kept = {
  event: 5,
  heading: 'Bienvenidos al Congreso',
  html: '<p>Hola <strong>a todos</strong></p>',
  logo: '/media/logos/abc.svg',
  ratio: '256 / 256',
  top: 93.19,
};

/** Draws into this document from the given records, as the start script does; the layer or null. */
function draw(records: Record<string, unknown>): HTMLElement | null {
  // Answers like a text store: null for a missing key, other values as JSON. Strings pass
  // unchanged, so a test can hand over broken JSON.
  const read = (key: string) => {
    const value = records[key];
    return value === undefined ? null : typeof value === 'string' ? value : JSON.stringify(value);
  };
  drawStartWelcome(document, read, SCRIPT_KEY);
  return document.querySelector<HTMLElement>('body > .start-welcome');
}

describe('the start page’s welcome text', () => {
  afterEach(() => dropStartWelcome());

  it('is read under the key the app keeps it under', () => {
    // The script names its key without the `eventos.` prefix that the app's key carries.
    expect(`eventos.${SCRIPT_KEY}`).toBe(START_WELCOME_KEY);
  });

  it('draws the kept heading, logo and text, hidden from screen readers, below the live card', () => {
    const layer = draw({ evento, [SCRIPT_KEY]: kept })!;
    expect(layer.getAttribute('aria-hidden')).toBe('true');
    expect(layer.querySelector('h1')!.textContent).toBe('Bienvenidos al Congreso');
    expect(layer.querySelector('img')!.getAttribute('src')).toBe('/media/logos/abc.svg');
    expect(layer.querySelector('img')!.style.aspectRatio).toBe('256 / 256');
    expect(layer.querySelector('.text')!.innerHTML).toBe('<p>Hola <strong>a todos</strong></p>');
    expect(layer.querySelector('section')!.style.paddingTop).toBe('93.19px');
  });

  // Each case must leave the page without a layer. The id is compared with its type, so a kept "5"
  // does not match the event's 5.
  const nothing: [string, Record<string, unknown>][] = [
    ['nothing kept', { evento }],
    ['no stored event', { [SCRIPT_KEY]: kept }],
    ['another event’s text', { evento, [SCRIPT_KEY]: { ...kept, event: 6 } }],
    ['the event’s id as text', { evento, [SCRIPT_KEY]: { ...kept, event: '5' } }],
    ['a record that is not JSON', { evento, [SCRIPT_KEY]: '{"event":5,' }],
    ['a list', { evento, [SCRIPT_KEY]: [kept] }],
    ['no heading', { evento, [SCRIPT_KEY]: { ...kept, heading: '  ' } }],
    ['a text that is not text', { evento, [SCRIPT_KEY]: { ...kept, html: { p: 1 } } }],
    // Of unknown size, a picture would move the text as it loads.
    ['a picture in the text', { evento, [SCRIPT_KEY]: { ...kept, html: '<p>Hola</p><img src="/a.png">' } }],
  ];
  for (const [name, records] of nothing) {
    it(`draws nothing for ${name}`, () => expect(draw(records)).toBeNull());
  }

  // One text holds every kind of content to be dropped. The script, the frame and the drawing go
  // with all they contain, whereas the `javascript:` link loses just its address and keeps its
  // word, "uno".
  it('keeps only plain text elements, and only web, mail and phone links', () => {
    const html =
      '<p style="color:red" onclick="window.ran=1">Hola<script>window.ran=1</script> ' +
      '<a href="javascript:window.ran=1">uno</a> <a href="https://example.org" target="_blank">dos</a> ' +
      '<a href="tel:+5112345">tres</a><iframe src="https://example.org"></iframe><svg><a href="x">cuatro</a></svg></p>';
    const layer = draw({ evento, [SCRIPT_KEY]: { ...kept, html } })!;
    expect(layer.querySelector('.text')!.innerHTML).toBe(
      '<p>Hola <a>uno</a> <a href="https://example.org">dos</a> <a href="tel:+5112345">tres</a></p>',
    );
    // Each piece of script in the text would set this mark if it ran.
    expect((window as unknown as { ran?: number }).ran).toBeUndefined();
  });

  // [case, the stored event's logo, what is kept]
  const noLogo: [string, string, Partial<typeof kept>][] = [
    ['of unknown shape', evento.logo, { ratio: null as unknown as string }],
    ['of a shape that is not one', evento.logo, { ratio: '1/1; background: red' }],
    ['of another address than the event’s', evento.logo, { logo: '/media/logos/otro.svg' }],
    ['of a script address', 'javascript:1', { logo: 'javascript:1' }],
  ];
  for (const [name, logo, change] of noLogo) {
    it(`draws the text without a logo ${name}`, () => {
      // The stored event's logo changes too, so in the script address case both addresses agree
      // and the refusal comes from the address itself, not from a mismatch.
      const layer = draw({ evento: { ...evento, logo }, [SCRIPT_KEY]: { ...kept, ...change } })!;
      expect(layer.querySelector('h1')).not.toBeNull();
      expect(layer.querySelector('img')).toBeNull();
    });
  }

  it('starts at the top when the place kept is not a sensible one', () => {
    // A `top` that is not a number gives no padding, but the text is still drawn.
    const layer = draw({ evento, [SCRIPT_KEY]: { ...kept, top: 'lejos' } })!;
    expect(layer.querySelector('section')!.style.paddingTop).toBe('0px');
  });
});

describe('StartWelcome', () => {
  it('keeps the text as the sanitizer leaves it, and forgets it', async () => {
    const storage = memoryStorage();
    // The memory store takes the place of the device's, so the record can be read back.
    TestBed.configureTestingModule({ providers: [{ provide: DeviceStorage, useValue: storage }] });
    const start = TestBed.inject(StartWelcome);
    start.keep({ ...kept, html: '<p onclick="x()">Hola<script>y()</script></p>' });
    // `keep` returns nothing to wait for, so the test lets pending promise callbacks run before it
    // reads the store.
    await Promise.resolve();
    const record = JSON.parse((await storage.read(START_WELCOME_KEY))!);
    expect(record).toEqual({ ...kept, html: '<p>Hola</p>' });
    // Text the page has cleaned already is kept as it is.
    const cleaned = TestBed.inject(DomSanitizer).bypassSecurityTrustHtml('<p title="t">Ya limpio</p>');
    // The sanitizer only unwraps a value already marked as trusted HTML, so the stored text must
    // equal the one given.
    start.keep({ ...kept, html: cleaned });
    await Promise.resolve();
    expect(JSON.parse((await storage.read(START_WELCOME_KEY))!).html).toBe('<p title="t">Ya limpio</p>');
    // Null removes the key rather than storing an empty record, hence the null read back.
    start.keep(null);
    await Promise.resolve();
    expect(await storage.read(START_WELCOME_KEY)).toBeNull();
  });
});
