import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstScreenDrawn, type DrawnPage } from './firstScreenDrawn';

function pageIn(readyState: DocumentReadyState) {
  const events = new EventTarget();
  const frames: FrameRequestCallback[] = [];
  const page = {
    document: { readyState } as Document,
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    requestAnimationFrame: (callback: FrameRequestCallback) => frames.push(callback),
    setTimeout: (handler: () => void, ms: number) => setTimeout(handler, ms),
    clearTimeout: (id: number) => clearTimeout(id),
  } as unknown as DrawnPage;
  // Emptying the queue before running it leaves a frame requested by a callback for the next
  // frame() call.
  return { page, load: () => events.dispatchEvent(new Event('load')), frame: () => frames.splice(0).forEach((callback) => callback(0)) };
}

async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Advancing by 0 ms still fires the zero-delay timer that is set inside the frame, then lets the
  // promise callbacks run.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

describe('waiting for the first screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('waits for the page to have loaded and for the frame after it', async () => {
    const { page, load, frame } = pageIn('interactive');
    const drawn = firstScreenDrawn(page, 3000);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await settled(drawn)).toBe(false);
    load();
    expect(await settled(drawn)).toBe(false);
    frame();
    expect(await settled(drawn)).toBe(true);
  });

  it('goes on after the frame at once when the page has already loaded', async () => {
    const { page, frame } = pageIn('complete');
    const drawn = firstScreenDrawn(page, 3000);
    frame();
    expect(await settled(drawn)).toBe(true);
  });

  it('goes on after the cap when something of the page never comes, and only once', async () => {
    const { page, load, frame } = pageIn('loading');
    const resolved = vi.fn();
    void firstScreenDrawn(page, 3000).then(resolved);
    await vi.advanceTimersByTimeAsync(2999);
    expect(resolved).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(resolved).toHaveBeenCalledTimes(1);
    // The cap has already removed the load listener, so this load queues no frame and frame()
    // finds nothing to run.
    load();
    frame();
    await vi.advanceTimersByTimeAsync(10);
    expect(resolved).toHaveBeenCalledTimes(1);
  });
});
