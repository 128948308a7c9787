/*
 * Checks that work is put off until a task after the next animation frame, that it can be
 * cancelled at either stage, and that a hidden page skips the frame. Frames are run by hand and
 * timers are faked, so a test can step through the two stages and look at the mock in between. The
 * stubs must be in place before afterNextPaint is called, since it asks for its frame at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './afterNextPaint';

describe('afterNextPaint', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  /** Animation frames run by hand, as the browser runs them before a paint. */
  function handFrames() {
    let frames = new Map<number, FrameRequestCallback>();
    let next = 1;
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
      frames.set(next, callback);
      return next++;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
    return () => {
      const now = frames;
      // Swapped before the callbacks run, so a frame requested by one of them waits for the next
      // call, as in a browser.
      frames = new Map();
      for (const callback of now.values()) callback(0);
    };
  }

  it('runs in the task after the next frame, not in the frame itself', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const frame = handFrames();
    const run = vi.fn();
    afterNextPaint(run);
    vi.runAllTimers();
    expect(run).not.toHaveBeenCalled();
    frame();
    expect(run).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', false],
    ['between the frame and its task', true],
  ])('never runs once cancelled %s', (_when, framed) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const frame = handFrames();
    const run = vi.fn();
    const cancel = afterNextPaint(run);
    if (framed) frame();
    cancel();
    // In the first case the frame is still due and in the second only its timer is; running both
    // gives either one the chance to fire if the cancel had missed it.
    frame();
    vi.runAllTimers();
    expect(run).not.toHaveBeenCalled();
  });

  it('waits only for a task on a hidden page, which draws no frames', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The returned runner is left unused: no frame is run here, so the call can come only by way
    // of the timer.
    handFrames();
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    const run = vi.fn();
    afterNextPaint(run);
    vi.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });
});
