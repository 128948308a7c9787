/** The one place every unhandled failure ends up: the console, never a blank screen. */
export function logUnhandledError(error: unknown): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.error(`Unhandled error: ${text}`);
}

/** Runs an async operation whose failure nobody awaits, sending its error to the logger. */
export function runUnawaited(operation: () => Promise<unknown>): void {
  let pending: Promise<unknown>;
  try {
    pending = operation();
  } catch (error) {
    logUnhandledError(error);
    return;
  }
  pending.catch(logUnhandledError);
}

let installed = false;

export function installUnhandledErrorLogger(target: Window = window): void {
  if (installed) return;
  installed = true;
  target.addEventListener('error', (event) => logUnhandledError(event.error ?? event.message));
  target.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    logUnhandledError(event.reason);
  });
}
