import { useId, type ReactNode } from 'react';
import { logUnhandledError } from '../app/errorLog';
import { ErrorBoundary } from '../toolkit/ErrorBoundary';
import { FAILURE_LAYOUT } from '../toolkit/failureLayout';
import { loadFailureCause, type LoadFailureCause } from './loadFailureCause';
import { Button, Typography } from './plainControls';

/** A part of the app whose code could not be fetched: the network is gone, or a deploy replaced it. */
export class ScreenLoadError extends Error {
  constructor(
    readonly reason: unknown,
    readonly loadCause: LoadFailureCause = 'offline',
  ) {
    super(`The screen's code could not be loaded (${loadCause}): ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'ScreenLoadError';
  }

  /** The error with its cause found out, by asking the server for the file once more. */
  static async of(reason: unknown): Promise<ScreenLoadError> {
    return new ScreenLoadError(reason, await loadFailureCause(reason));
  }
}

export const LOAD_FAILED_TITLE = 'This screen could not be loaded';
export const FAILED_TITLE = 'Something went wrong';
export const OFFLINE_TEXT = 'Check the connection, then try again.';
export const UPDATED_TEXT = 'The app has been updated. Reload it to open this screen.';

const reloadPage = () => window.location.reload();

/** What a failed screen shows in place of its content, with the way to try again. */
export function ScreenFailure({ error, retry, reload = reloadPage }: { error: unknown; retry: () => void; reload?: () => void }) {
  const titleId = useId();
  const loading = error instanceof ScreenLoadError;
  const updated = loading && error.loadCause === 'updated';
  return (
    <div role="alert" aria-labelledby={titleId} style={{ ...FAILURE_LAYOUT, flex: 1 }}>
      <Typography id={titleId} variant="h6" component="h2">
        {loading ? LOAD_FAILED_TITLE : FAILED_TITLE}
      </Typography>
      <Typography variant="body2">
        {updated ? UPDATED_TEXT : loading ? OFFLINE_TEXT : 'This screen stopped because of an error.'}
      </Typography>
      {updated && (
        <Button variant="contained" onClick={reload}>
          Reload
        </Button>
      )}
      <Button variant={updated ? 'text' : 'contained'} onClick={retry}>
        Try again
      </Button>
    </div>
  );
}

/**
 * One screen's boundary: its failure is logged and shown on that screen, inside `frame` when given (the
 * activity's own frame, so the drawer and back keep working), and "Try again" draws it anew.
 */
export function ScreenBoundary({
  children,
  frame = (content) => content,
  onRetry,
}: {
  children: ReactNode;
  frame?: (content: ReactNode) => ReactNode;
  onRetry?: (error: unknown) => void;
}) {
  return (
    <ErrorBoundary onError={logUnhandledError} onRetry={onRetry} fallback={(failure) => frame(<ScreenFailure {...failure} />)}>
      {children}
    </ErrorBoundary>
  );
}
