import { checkmarkCircle, closeCircle, cloudOffline, hourglassOutline } from 'ionicons/icons';
import { type Injector, type Signal, effect } from '@angular/core';
import { SCAN_VIEW_LAYER } from './scanner';

/**
 * How one code ended: recorded, refused with the server's reason, or kept on the device because
 * no answer came (sent later: the repeat guard does not start for it).
 */
export type ScanOutcome = 'recorded' | 'refused' | 'kept';

/** What a continuous scan shows for one code: whose it is and what came of it. */
export interface ScanFeedback {
  outcome: ScanOutcome;
  text: string;
}

const LOOK: Record<ScanOutcome | 'sending', { label: string; colour: string; icon: string }> = {
  recorded: { label: 'Registrado', colour: '#43a047', icon: checkmarkCircle },
  refused: { label: 'No registrado', colour: '#f53d3d', icon: closeCircle },
  kept: { label: 'Guardado sin conexión', colour: '#e9cb62', icon: cloudOffline },
  sending: { label: 'Enviando', colour: '#ffffff', icon: hourglassOutline },
};

/** What a continuous scan does with a code: undefined for nothing to show, else its answer. */
export type CodeHandler = (text: string) => Promise<ScanFeedback | undefined> | undefined;

export const FEEDBACK_MS = 1500;
export const SCAN_PROMPT = 'Acerca el código QR';

export interface ScanViewOptions {
  /** Over a camera picture of our own (browsers), or over the native preview (phones). */
  video: boolean;
  /** "Cancelar" for one code, "Terminar" for continuous scanning. */
  closeText: string;
  /** The close button and the Escape key. */
  onClose: () => void;
}

/**
 * The full-screen scanning view drawn over the app: the camera picture (in browsers), a framing
 * guide with its prompt, the result of the last code (continuous scanning), "Linterna" where the
 * camera has a torch, and the close button. Plain DOM, so that it needs no screen to host it.
 */
export class ScanView {
  readonly element = document.createElement('div');
  readonly video?: HTMLVideoElement;
  private readonly banner = document.createElement('div');
  private readonly status = document.createElement('p');
  private readonly buttons = document.createElement('div');
  private readonly removed: (() => void)[] = [];
  /** Where the focus goes back to: the control inside a component's shadow root ("Scanear"). */
  private readonly previousFocus = focusedElement();
  private bannerTimer?: ReturnType<typeof setTimeout>;
  /** The code whose "Enviando…" shows, if that is what the banner shows. */
  private sendingText?: string;
  private readonly onKey = (event: KeyboardEvent) => {
    if (event.key === 'Tab') return this.keepFocus(event);
    if (event.key !== 'Escape') return;
    event.preventDefault();
    this.options.onClose();
  };
  // The view covers the app: focus that leaves it (a click behind, a script) comes back.
  private readonly onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof Node && !this.element.contains(event.target)) this.focusables()[0]?.focus();
  };

  constructor(private readonly options: ScanViewOptions) {
    const root = this.element;
    root.className = 'scan-view';
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    root.setAttribute('aria-label', 'Escanear código');
    style(root, {
      position: 'fixed',
      inset: '0',
      zIndex: String(SCAN_VIEW_LAYER),
      background: options.video ? '#000' : 'transparent',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      color: '#fff',
      fontFamily: 'var(--ion-font-family, sans-serif)',
    });

    const stage = document.createElement('div');
    style(stage, { position: 'relative', width: '100%', display: 'flex', justifyContent: 'center' });
    if (options.video) {
      const video = document.createElement('video');
      video.muted = true;
      video.playsInline = true;
      video.setAttribute('aria-label', 'Vista de la cámara');
      style(video, { width: '100%', maxHeight: '70vh', objectFit: 'contain' });
      stage.append(video);
      this.video = video;
    } else {
      style(stage, { height: '60vh' });
    }
    const guide = document.createElement('div');
    guide.className = 'scan-guide';
    guide.setAttribute('aria-hidden', 'true');
    style(guide, {
      position: 'absolute',
      top: '50%',
      left: '50%',
      width: 'min(60vw, 45vh)',
      aspectRatio: '1',
      transform: 'translate(-50%, -50%)',
      border: '3px solid #e9cb62',
      borderRadius: '12px',
      boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.35)',
      pointerEvents: 'none',
    });
    stage.append(guide);

    this.banner.setAttribute('role', 'status');
    style(this.banner, {
      position: 'absolute',
      left: '16px',
      right: '16px',
      bottom: '16px',
      display: 'none',
      alignItems: 'center',
      gap: '12px',
      padding: '16px',
      borderRadius: '8px',
      background: 'rgba(0, 0, 0, 0.8)',
      fontSize: '22px',
      fontWeight: 'bold',
    });
    stage.append(this.banner);

    // The network's state, and what waits to be sent, told by the screen that scans.
    style(this.status, {
      position: 'relative',
      margin: '0',
      padding: '4px 12px',
      borderRadius: '12px',
      background: 'rgba(0, 0, 0, 0.6)',
      fontSize: '1rem',
      display: 'none',
    });
    this.status.className = 'scan-network';

    const prompt = document.createElement('p');
    prompt.textContent = SCAN_PROMPT;
    // Above the guide's shade, which covers everything positioned before it.
    style(prompt, { position: 'relative', margin: '0', fontSize: '18px', textShadow: '0 1px 2px #000' });

    style(this.buttons, { position: 'relative', display: 'flex', gap: '12px' });
    const close = button(options.closeText);
    close.addEventListener('click', () => options.onClose());
    this.buttons.append(close);

    root.append(this.status, stage, prompt, this.buttons);
    document.body.appendChild(root);
    document.addEventListener('keydown', this.onKey, true);
    document.addEventListener('focusin', this.onFocusIn, true);
    close.focus();
  }

  /** Shows "Linterna"; `toggle` switches the torch and tells whether it is now on. */
  offerTorch(toggle: () => Promise<boolean>): void {
    const torch = button('Linterna');
    torch.setAttribute('aria-pressed', 'false');
    torch.addEventListener('click', () => {
      void toggle().then(
        (on) => torch.setAttribute('aria-pressed', String(on)),
        () => torch.setAttribute('aria-pressed', 'false'),
      );
    });
    this.buttons.prepend(torch);
  }

  /** The line that tells of the network ("Sin conexión · 3 por enviar"); "" hides it. */
  setStatus(text: string): void {
    this.status.textContent = text;
    this.status.style.display = text ? 'block' : 'none';
  }

  /** A code just read, until its answer comes: its number with "Enviando…". */
  showSending(code: string): void {
    this.sendingText = code;
    this.draw('sending', `${code} · Enviando…`);
  }

  /** The code's "Enviando…" goes when nothing is to be shown of it. */
  clearSending(code: string): void {
    if (this.sendingText !== code) return;
    this.sendingText = undefined;
    this.banner.style.display = 'none';
  }

  /** The result of one code, large, for a moment. */
  showResult(feedback: ScanFeedback): void {
    this.sendingText = undefined;
    this.draw(feedback.outcome, feedback.text);
    this.bannerTimer = setTimeout(() => (this.banner.style.display = 'none'), FEEDBACK_MS);
  }

  /** Called once the view is gone. */
  onRemove(listener: () => void): void {
    this.removed.push(listener);
  }

  remove(): void {
    clearTimeout(this.bannerTimer);
    document.removeEventListener('keydown', this.onKey, true);
    document.removeEventListener('focusin', this.onFocusIn, true);
    this.element.remove();
    for (const listener of this.removed.splice(0)) listener();
    this.previousFocus?.focus?.();
  }

  private draw(kind: ScanOutcome | 'sending', message: string): void {
    const { label, colour, icon: picture } = LOOK[kind];
    const icon = document.createElement('span');
    icon.setAttribute('aria-hidden', 'true');
    icon.className = 'scan-outcome';
    // The icons are bundled: the view must draw with no network.
    icon.innerHTML = svgOf(picture);
    style(icon, {
      display: 'inline-flex',
      width: '56px',
      height: '56px',
      flex: 'none',
      color: colour,
      fill: colour,
    });
    // The live region reads the whole result: the outcome, then whose it is and why (a kept
    // scan and a sending one say what they are in their own words).
    const text = document.createElement('span');
    text.textContent = kind === 'recorded' || kind === 'refused' ? `${label}: ${message}` : message;
    this.banner.replaceChildren(icon, text);
    this.banner.dataset['outcome'] = kind;
    this.banner.style.display = 'flex';
    this.banner.style.border = `3px solid ${colour}`;
    clearTimeout(this.bannerTimer);
  }

  private focusables(): HTMLElement[] {
    return [...this.buttons.querySelectorAll('button')];
  }

  /** Tab and Shift+Tab go round the view's own buttons. */
  private keepFocus(event: KeyboardEvent): void {
    const all = this.focusables();
    if (all.length === 0) return;
    event.preventDefault();
    const at = all.indexOf(document.activeElement as HTMLElement);
    const step = event.shiftKey ? -1 : 1;
    all[(at + step + all.length) % all.length]!.focus();
  }
}

function button(text: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.type = 'button';
  b.textContent = text;
  style(b, {
    padding: '12px 28px',
    fontSize: '16px',
    border: '0',
    borderRadius: '4px',
    background: '#992e45',
    color: '#fff',
  });
  return b;
}

/** The markup of a bundled Ionicons data address, sized to its box. */
function svgOf(dataUrl: string): string {
  const markup = dataUrl.slice(dataUrl.indexOf(',') + 1);
  return markup.replace('<svg ', "<svg width='100%' height='100%' aria-hidden='true' ");
}

function style(element: HTMLElement, values: Partial<CSSStyleDeclaration>): void {
  Object.assign(element.style, values);
}

/** The sending cue, then the answer, in a view that may have closed meanwhile. */
export function showAnswer(
  view: ScanView,
  code: string,
  answer: Promise<ScanFeedback | undefined> | undefined,
): void {
  if (!answer) return;
  view.showSending(code);
  void answer.then(
    (feedback) => {
      if (!view.element.isConnected) return;
      if (feedback) view.showResult(feedback);
      else view.clearSending(code);
    },
    () => view.clearSending(code),
  );
}

/** Keeps the view's status line on what the screen tells, while the view is open. */
export function watchStatus(
  status: Signal<string> | undefined,
  injector: Injector,
): (view: ScanView) => void {
  return (view) => {
    if (!status) return;
    const watch = effect(() => view.setStatus(status()), { injector });
    view.onRemove(() => watch.destroy());
  };
}

function focusedElement(): HTMLElement | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active instanceof HTMLElement ? active : null;
}
