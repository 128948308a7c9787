/** The class of the layer an ink splash spreads in; it fills its control and clips to its shape. */
export const INK_CLASS = 'ink-layer';

const SPREAD_MS = 550;
/** A touch that becomes a scroll within this time shows no splash. */
const TOUCH_DELAY_MS = 80;

export const INK_STYLES = `
.${INK_CLASS} { overflow: hidden; pointer-events: none; position: absolute; z-index: 0; inset: 0; border-radius: inherit; }
.${INK_CLASS} > span {
  position: absolute; border-radius: 50%; background-color: currentColor; opacity: 0.3; transform: scale(1);
  animation: ink-spread ${String(SPREAD_MS)}ms cubic-bezier(0.4, 0, 0.2, 1);
}
.${INK_CLASS} > span.ink-leaving { opacity: 0; animation: ink-fade ${String(SPREAD_MS)}ms cubic-bezier(0.4, 0, 0.2, 1); }
@keyframes ink-spread { 0% { transform: scale(0); opacity: 0.1; } 100% { transform: scale(1); opacity: 0.3; } }
@keyframes ink-fade { 0% { opacity: 0.3; } 100% { opacity: 0; } }
.${INK_CLASS} > span.ink-pulse { background-color: transparent; animation-duration: 200ms; }
.${INK_CLASS} > span.ink-pulse::before {
  content: ""; position: absolute; inset: 0; border-radius: 50%; background-color: currentColor;
  animation: ink-pulse 2500ms cubic-bezier(0.4, 0, 0.2, 1) 200ms infinite;
}
@keyframes ink-pulse { 0% { transform: scale(1); } 50% { transform: scale(0.92); } 100% { transform: scale(1); } }
`;

/** The diameter of a splash from (x, y) that reaches every corner of a `width` × `height` box. */
export function splashSize(width: number, height: number, x: number, y: number): number {
  const across = Math.max(Math.abs(width - x), x) * 2 + 2;
  const down = Math.max(Math.abs(height - y), y) * 2 + 2;
  return Math.sqrt(across ** 2 + down ** 2);
}

/** The diameter of a splash from the centre of a `width` × `height` box, as Material draws it (never an even number of pixels). */
export function centredSplashSize(width: number, height: number): number {
  const size = Math.sqrt((2 * width ** 2 + height ** 2) / 3);
  return size % 2 === 0 ? size + 1 : size;
}

export interface InkOptions {
  /** The splash always spreads from the centre (an icon button's). */
  readonly centred?: boolean;
  /** While the keyboard's focus is on the control, a disc of its text colour pulses gently over it. */
  readonly focusPulse?: boolean;
}

/**
 * Material's pressed feedback on `control`: a splash of its text colour spreads from the finger while it is
 * pressed and fades when it lets go. A touch waits a moment first, and one that moves (a scroll) shows none.
 * Returns the detach.
 */
export function attachInkRipple(
  control: HTMLElement,
  layer: HTMLElement,
  { centred = false, focusPulse = false }: InkOptions = {},
): () => void {
  let pending: ReturnType<typeof setTimeout> | undefined;
  let pendingStart: (() => void) | null = null;
  let current: HTMLElement | null = null;
  let pulse: HTMLElement | null = null;

  const splashAt = (left: number, top: number, size: number) => {
    const splash = layer.ownerDocument.createElement('span');
    Object.assign(splash.style, { width: `${size}px`, height: `${size}px`, left: `${left - size / 2}px`, top: `${top - size / 2}px` });
    layer.append(splash);
    return splash;
  };
  const begin = (x: number, y: number) => {
    const box = layer.getBoundingClientRect();
    if (centred) {
      current = splashAt(Math.round(box.width / 2), Math.round(box.height / 2), centredSplashSize(box.width, box.height));
      return;
    }
    const [left, top] = [Math.round(x - box.left), Math.round(y - box.top)];
    current = splashAt(left, top, splashSize(box.width, box.height, left, top));
  };
  const end = () => {
    const splash = current;
    current = null;
    if (splash === null) return;
    splash.classList.add('ink-leaving');
    setTimeout(() => splash.remove(), SPREAD_MS);
  };
  const cancelPending = () => {
    clearTimeout(pending);
    pendingStart = null;
  };

  const onDown = (event: PointerEvent) => {
    if (event.button !== 0) return;
    cancelPending();
    end();
    const { clientX, clientY } = event;
    if (event.pointerType !== 'touch') {
      begin(clientX, clientY);
      return;
    }
    pendingStart = () => begin(clientX, clientY);
    pending = setTimeout(() => {
      pendingStart?.();
      pendingStart = null;
    }, TOUCH_DELAY_MS);
  };
  const onUp = () => {
    // A quick tap still shows its splash, for a moment.
    const start = pendingStart;
    cancelPending();
    if (start === null) end();
    else {
      start();
      setTimeout(end, 0);
    }
  };
  const onAbandon = () => {
    cancelPending();
    end();
  };
  const onMove = (event: PointerEvent) => {
    if (event.pointerType === 'touch') onAbandon();
  };
  const onFocus = () => {
    if (pulse !== null || !control.matches(':focus-visible')) return;
    const box = layer.getBoundingClientRect();
    pulse = splashAt(Math.round(box.width / 2), Math.round(box.height / 2), centredSplashSize(box.width, box.height));
    pulse.classList.add('ink-pulse');
  };
  const onBlur = () => {
    pulse?.remove();
    pulse = null;
  };

  const listeners = [
    ['pointerdown', onDown],
    ['pointerup', onUp],
    ['pointercancel', onAbandon],
    ['pointerleave', onAbandon],
    ['pointermove', onMove],
    ['contextmenu', onAbandon],
    ['dragleave', onAbandon],
  ] as const;
  const focusListeners = focusPulse
    ? ([
        ['focus', onFocus],
        ['blur', onBlur],
      ] as const)
    : [];
  for (const [type, listener] of [...listeners, ...focusListeners])
    control.addEventListener(type, listener as EventListener, { passive: true });
  // A control that has the focus as it comes (given by a key) pulses at once.
  if (focusPulse && control.ownerDocument.activeElement === control) onFocus();
  return () => {
    cancelPending();
    onBlur();
    for (const [type, listener] of [...listeners, ...focusListeners]) control.removeEventListener(type, listener as EventListener);
  };
}
