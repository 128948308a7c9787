/*
 * Wraps its children in the toolkit's error boundary and swaps them for an alert with a Reload
 * button once something below throws. The error itself goes to logUnhandledError, and the reload
 * action is a prop so that a test can pass its own.
 */
import type { ReactNode } from 'react';
import { ErrorBoundary } from '../toolkit/ErrorBoundary';
import { FAILURE_LAYOUT } from '../toolkit/failureLayout';
import { logUnhandledError } from './errorLog';

/**
 * Exported so that the test finds the alert and its heading by the same text.
 */
export const ROOT_FAILURE_TITLE = 'Petal Letters stopped';

/**
 * The last boundary: whatever escaped every screen's own ends here, with the one way out that always
 * works. Plain elements only, since the theme itself may be what failed.
 */
export function RootBoundary({ children, reload = () => window.location.reload() }: { children: ReactNode; reload?: () => void }) {
  // The alert takes its accessible name from the heading, so aria-labelledby and the heading's id
  // must change together.
  return (
    <ErrorBoundary
      onError={logUnhandledError}
      fallback={() => (
        <div
          role="alert"
          aria-labelledby="root-failure-title"
          style={{
            ...FAILURE_LAYOUT,
            minHeight: '100%',
            color: '#ffffff',
            background: '#1d1f1f',
            font: '16px/1.5 Roboto, sans-serif',
            boxSizing: 'border-box',
          }}
        >
          <h1 id="root-failure-title" style={{ margin: 0, fontSize: 20, fontWeight: 500 }}>
            {ROOT_FAILURE_TITLE}
          </h1>
          <p style={{ margin: 0 }}>Something went wrong. Reload to start again.</p>
          <button
            type="button"
            onClick={reload}
            style={{
              font: 'inherit',
              fontWeight: 500,
              padding: '8px 24px',
              border: 0,
              borderRadius: 4,
              color: '#1d1f1f',
              background: '#48c7a9',
              cursor: 'pointer',
            }}
          >
            Reload
          </button>
        </div>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
