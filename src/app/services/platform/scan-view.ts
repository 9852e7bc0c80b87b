import { checkmarkCircle, closeCircle } from 'ionicons/icons';

/** What a continuous scan shows for one code: who was recorded, or why not. */
export interface ScanFeedback {
  ok: boolean;
  text: string;
}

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
  private readonly buttons = document.createElement('div');
  private readonly previousFocus = document.activeElement as HTMLElement | null;
  private bannerTimer?: ReturnType<typeof setTimeout>;
  private readonly onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    this.options.onClose();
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
      zIndex: '100000',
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

    const prompt = document.createElement('p');
    prompt.textContent = SCAN_PROMPT;
    // Above the guide's shade, which covers everything positioned before it.
    style(prompt, { position: 'relative', margin: '0', fontSize: '18px', textShadow: '0 1px 2px #000' });

    style(this.buttons, { position: 'relative', display: 'flex', gap: '12px' });
    const close = button(options.closeText);
    close.addEventListener('click', () => options.onClose());
    this.buttons.append(close);

    root.append(stage, prompt, this.buttons);
    document.body.appendChild(root);
    document.addEventListener('keydown', this.onKey, true);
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

  /** The result of one code, large, for a moment. */
  showResult(feedback: ScanFeedback): void {
    const colour = feedback.ok ? '#43a047' : '#f53d3d';
    const icon = document.createElement('span');
    icon.setAttribute('role', 'img');
    icon.setAttribute('aria-label', feedback.ok ? 'Registrado' : 'No registrado');
    // The icons are bundled: the view must draw with no network.
    icon.innerHTML = svgOf(feedback.ok ? checkmarkCircle : closeCircle);
    style(icon, {
      display: 'inline-flex',
      width: '56px',
      height: '56px',
      flex: 'none',
      color: colour,
      fill: colour,
    });
    const text = document.createElement('span');
    text.textContent = feedback.text;
    this.banner.replaceChildren(icon, text);
    this.banner.style.display = 'flex';
    this.banner.style.border = `3px solid ${colour}`;
    clearTimeout(this.bannerTimer);
    this.bannerTimer = setTimeout(() => (this.banner.style.display = 'none'), FEEDBACK_MS);
  }

  remove(): void {
    clearTimeout(this.bannerTimer);
    document.removeEventListener('keydown', this.onKey, true);
    this.element.remove();
    this.previousFocus?.focus?.();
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
