/*
 * Drives the ink feedback with synthetic pointer and focus events and reads the result from the
 * spans in the layer. The first suite covers splashes that start at the pointer, with fake timers
 * stepping through the touch delay and the fade. The second covers centred splashes and the
 * keyboard focus pulse. Each test attaches to a fresh control and detaches afterwards.
 */
import { attachInkRipple, centredSplashSize, splashSize } from './inkRipple';

function pointer(type: string, init: { pointerType?: string; clientX?: number; clientY?: number; button?: number } = {}) {
  const event = new MouseEvent(type, { bubbles: true, clientX: init.clientX ?? 10, clientY: init.clientY ?? 20, button: init.button ?? 0 });
  // A MouseEvent has no `pointerType`, yet the handlers read it to tell a touch, which waits, from
  // a mouse, which starts at once.
  Object.defineProperty(event, 'pointerType', { value: init.pointerType ?? 'mouse' });
  return event;
}

describe('the ink splash', () => {
  let control: HTMLElement;
  let layer: HTMLElement;
  let detach: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    control = document.createElement('a');
    layer = document.createElement('span');
    control.append(layer);
    document.body.append(control);
    // A fixed box at the origin makes client coordinates equal to layer coordinates and gives the
    // size formulas known input.
    layer.getBoundingClientRect = () => ({ left: 0, top: 0, width: 100, height: 50 }) as DOMRect;
    detach = attachInkRipple(control, layer);
  });
  afterEach(() => {
    detach();
    control.remove();
    vi.useRealTimers();
  });

  it('reaches every corner from where the finger is', () => {
    // From the top left corner the far corner is 100 across and 50 down.
    expect(splashSize(100, 50, 0, 0)).toBeCloseTo(Math.hypot(202, 102));
    // From the centre both sides are equally far: 50 * 2 + 2 = 102 across and 25 * 2 + 2 = 52
    // down.
    expect(splashSize(100, 50, 50, 25)).toBeCloseTo(Math.hypot(102, 52));
  });

  it('spreads from a press and fades once let go', () => {
    control.dispatchEvent(pointer('pointerdown', { clientX: 10, clientY: 20 }));
    const splash = layer.firstElementChild as HTMLElement;
    // The farther edges are 90 across and 30 down, so the diameter is the hypotenuse of 182 and
    // 62, about 192.3.
    const size = splashSize(100, 50, 10, 20);
    expect(splash.style.width).toBe(`${size}px`);
    expect(splash.style.left).toBe(`${10 - size / 2}px`);
    control.dispatchEvent(pointer('pointerup'));
    expect(splash.classList.contains('ink-leaving')).toBe(true);
    vi.advanceTimersByTime(550);
    expect(layer.children).toHaveLength(0);
  });

  // All three end before the 80 ms delay. Letting go runs the waiting start at once and defers its
  // end to a zero timer, so one splash is still there to count; a move or cancel drops the start,
  // leaving a later release nothing to show.
  it.each([
    ['a quick tap shows it for a moment', ['pointerup'], 1],
    ['a touch that moves (a scroll) shows none', ['pointermove', 'pointerup'], 0],
    ['a touch the browser takes over shows none', ['pointercancel'], 0],
  ])('%s', (_case, then, shown) => {
    control.dispatchEvent(pointer('pointerdown', { pointerType: 'touch' }));
    expect(layer.children).toHaveLength(0);
    for (const type of then) control.dispatchEvent(pointer(type, { pointerType: 'touch' }));
    expect(layer.children).toHaveLength(shown);
    // 600 ms covers the zero timer and the 550 ms fade that follows it.
    vi.advanceTimersByTime(600);
    expect(layer.children).toHaveLength(0);
  });

  it('shows on a touch held past the moment, and not for another button than the main one', () => {
    control.dispatchEvent(pointer('pointerdown', { pointerType: 'touch' }));
    // Exactly the touch delay, so the waiting start has just run.
    vi.advanceTimersByTime(80);
    expect(layer.children).toHaveLength(1);
    control.dispatchEvent(pointer('pointerup', { pointerType: 'touch' }));
    vi.advanceTimersByTime(550);
    control.dispatchEvent(pointer('pointerdown', { button: 2 }));
    expect(layer.children).toHaveLength(0);
  });
});

describe('the ink of an icon or floating button', () => {
  let control: HTMLButtonElement;
  let layer: HTMLElement;
  let detach: () => void;
  beforeEach(() => {
    control = document.createElement('button');
    layer = document.createElement('span');
    control.append(layer);
    document.body.append(control);
    layer.getBoundingClientRect = () => ({ left: 0, top: 0, width: 48, height: 48 }) as DOMRect;
    detach = attachInkRipple(control, layer, { centred: true, focusPulse: true });
  });
  afterEach(() => {
    detach();
    control.remove();
  });

  // For 48 × 48 the root of (2 * 48² + 48²) / 3 is 48, which is even and becomes 49; 100 × 50
  // gives about 86.6 and stays.
  it.each([
    [48, 48, 49],
    [56, 56, 57],
    [40, 40, 41],
    [100, 50, Math.sqrt(7500)],
  ])('spreads from the centre of %i × %i over a disc of %f, never an even number of pixels', (width, height, size) => {
    expect(centredSplashSize(width, height)).toBeCloseTo(size);
  });

  it('spreads from the centre wherever the finger is', () => {
    control.dispatchEvent(pointer('pointerdown', { clientX: 5, clientY: 40 }));
    const splash = layer.firstElementChild as HTMLElement;
    expect(splash.style.width).toBe('49px');
    // The centre is 24, and 24 - 49 / 2 = -0.5; the pointer at (5, 40) plays no part.
    expect([splash.style.left, splash.style.top]).toEqual(['-0.5px', '-0.5px']);
  });

  it('pulses while the keyboard has the focus there, and not after a click', () => {
    // The spy stands in for the browser's `:focus-visible` answer, so the test chooses between
    // click-like and keyboard focus.
    const matches = vi.spyOn(control, 'matches');
    matches.mockReturnValue(false);
    control.focus();
    expect(layer.querySelector('.ink-pulse')).toBeNull();
    // Focusing an element that already has the focus fires no event, so it must lose it first.
    control.blur();
    matches.mockReturnValue(true);
    control.focus();
    expect(matches).toHaveBeenLastCalledWith(':focus-visible');
    const pulse = layer.querySelector<HTMLElement>('.ink-pulse');
    expect(pulse?.style.width).toBe('49px');
    control.blur();
    // Blur removes the pulse immediately, without the fade a splash gets.
    expect(layer.children).toHaveLength(0);
  });
});
