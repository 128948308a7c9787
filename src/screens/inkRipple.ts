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
`;

/** The diameter of a splash from (x, y) that reaches every corner of a `width` × `height` box. */
export function splashSize(width: number, height: number, x: number, y: number): number {
  const across = Math.max(Math.abs(width - x), x) * 2 + 2;
  const down = Math.max(Math.abs(height - y), y) * 2 + 2;
  return Math.sqrt(across ** 2 + down ** 2);
}

/**
 * Material's pressed feedback on `control`: a splash of its text colour spreads from the finger while it is
 * pressed and fades when it lets go. A touch waits a moment first, and one that moves (a scroll) shows none.
 * Returns the detach.
 */
export function attachInkRipple(control: HTMLElement, layer: HTMLElement): () => void {
  let pending: ReturnType<typeof setTimeout> | undefined;
  let pendingStart: (() => void) | null = null;
  let current: HTMLElement | null = null;

  const begin = (x: number, y: number) => {
    const box = layer.getBoundingClientRect();
    const [left, top] = [x - box.left, y - box.top];
    const size = splashSize(box.width, box.height, left, top);
    const splash = layer.ownerDocument.createElement('span');
    Object.assign(splash.style, { width: `${size}px`, height: `${size}px`, left: `${left - size / 2}px`, top: `${top - size / 2}px` });
    layer.append(splash);
    current = splash;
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

  const listeners = [
    ['pointerdown', onDown],
    ['pointerup', onUp],
    ['pointercancel', onAbandon],
    ['pointerleave', onAbandon],
    ['pointermove', onMove],
    ['contextmenu', onAbandon],
    ['dragleave', onAbandon],
  ] as const;
  for (const [type, listener] of listeners) control.addEventListener(type, listener as EventListener, { passive: true });
  return () => {
    cancelPending();
    for (const [type, listener] of listeners) control.removeEventListener(type, listener as EventListener);
  };
}
