/** Runs `run` once the frame now being prepared has been painted; answers a function that cancels it. */
export type AfterPaint = (run: () => void) => () => void;

/**
 * An animation frame runs just before its paint, and a task it queues runs after it. A hidden page draws no
 * frames, so there the work only waits for a task.
 */
export const afterNextPaint: AfterPaint = (run) => {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const queue = () => {
    frame = null;
    timer = setTimeout(() => {
      timer = null;
      run();
    }, 0);
  };
  let frame: number | null = null;
  if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && document.visibilityState === 'visible') {
    frame = requestAnimationFrame(queue);
  } else {
    queue();
  }
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
    frame = null;
    timer = null;
  };
};
