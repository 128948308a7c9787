import { Suspense, type ReactNode } from 'react';
import { logUnhandledError } from '../app/errorLog';
import { ErrorBoundary } from '../toolkit/ErrorBoundary';

/** Runs `work` once the browser is idle, to fetch code the first screen does without; answers what cancels it. */
export function whenIdle(work: () => void): () => void {
  // Not every browser has idle callbacks, whatever the types say.
  if ('requestIdleCallback' in window) {
    const idle = window.requestIdleCallback(work);
    return () => window.cancelIdleCallback(idle);
  }
  const timer = globalThis.setTimeout(work, 200);
  return () => globalThis.clearTimeout(timer);
}

/**
 * A part of a screen whose code loads on demand: nothing shows until it has come, and should it fail to
 * come, the part is left out and the failure logged, while the rest of the screen goes on working.
 */
export function LazyPart({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary fallback={() => null} onError={logUnhandledError}>
      <Suspense fallback={null}>{children}</Suspense>
    </ErrorBoundary>
  );
}
