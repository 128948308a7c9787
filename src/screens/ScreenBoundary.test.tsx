/*
 * Checks that a throwing screen gives way to a failure message while its neighbour keeps working,
 * and that trying again can bring the content back. The boundary tests steer one child through the
 * shared `broken` flag: set before rendering, cleared before the retry that should succeed. The
 * last test renders the failure view alone, with spies for its two actions.
 */
import { render as renderBare, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactElement, type ReactNode } from 'react';
import { ThemeScope } from '../app/theme/ThemeScope';
import { testConfig } from '../testing/screenTestKit';
import {
  FAILED_TITLE,
  LOAD_FAILED_TITLE,
  OFFLINE_TEXT,
  ScreenBoundary,
  ScreenFailure,
  ScreenLoadError,
  UPDATED_TEXT,
} from './ScreenBoundary';

// The failure view draws in the theme of the screen it stands in.
const render = (ui: ReactElement) =>
  renderBare(ui, { wrapper: ({ children }: { children: ReactNode }) => <ThemeScope data={testConfig.theme}>{children}</ThemeScope> });

/**
 * Kept outside React so a test can mend the child between two draws. Nothing resets it, so a test
 * that renders `Flaky` sets it first.
 */
let broken = false;
function Flaky({ error }: { error: () => Error }) {
  if (broken) throw error();
  return <p>Screen content</p>;
}

function Sibling() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`Pressed ${count}`}</button>;
}

describe('ScreenBoundary', () => {
  // Keeps the expected errors out of the output and records them for the log check below.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  // Each row gives a factory for the error and the title it must lead to.
  it.each([
    [
      'code that could not be loaded',
      () => new ScreenLoadError(new TypeError('Failed to fetch dynamically imported module')),
      LOAD_FAILED_TITLE,
    ],
    ['any other error', () => new Error('boom'), FAILED_TITLE],
  ])('shows %s on that screen only, logs it, and tries again', async (_case, error, title) => {
    const user = userEvent.setup();
    broken = true;
    const onRetry = vi.fn();
    render(
      <>
        <ScreenBoundary frame={(content) => <main aria-label="Frame">{content}</main>} onRetry={onRetry}>
          <Flaky error={error} />
        </ScreenBoundary>
        <Sibling />
      </>,
    );
    const alert = screen.getByRole('alert', { name: title });
    // The boundary calls `frame` only for its failure view, so this also proves the frame was
    // used.
    expect(screen.getByRole('main', { name: 'Frame' })).toContainElement(alert);
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Unhandled error: (ScreenLoadError|Error): /));

    await user.click(screen.getByRole('button', { name: 'Pressed 0' }));
    expect(screen.getByRole('button', { name: 'Pressed 1' })).toBeInTheDocument();

    // Must come before the click: the retry draws `Flaky` again, and it would throw once more.
    broken = false;
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledWith(expect.any(Error));
    expect(screen.getByText('Screen content')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('shows the message again when trying again fails too', async () => {
    const user = userEvent.setup();
    broken = true;
    render(
      <ScreenBoundary>
        <Flaky error={() => new Error('still broken')} />
      </ScreenBoundary>,
    );
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    // `broken` is still true here, so this alert comes from a second throw.
    expect(screen.getByRole('alert', { name: FAILED_TITLE })).toBeInTheDocument();
    broken = false;
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Screen content')).toBeInTheDocument();
  });

  it.each([
    ['offline', OFFLINE_TEXT, false],
    ['updated', UPDATED_TEXT, true],
  ] as const)(
    'tells code that could not be loaded because %s, offering a reload only after an update',
    async (cause, text, offersReload) => {
      const user = userEvent.setup();
      const retry = vi.fn();
      const reload = vi.fn();
      render(
        <ScreenFailure
          error={new ScreenLoadError(new TypeError('Failed to fetch dynamically imported module'), cause)}
          retry={retry}
          reload={reload}
        />,
      );
      expect(screen.getByRole('alert', { name: LOAD_FAILED_TITLE })).toHaveTextContent(text);
      // `queryByRole` answers null for a missing button instead of throwing, so one line serves
      // both rows: false for offline, true for updated.
      expect(screen.queryByRole('button', { name: 'Reload' }) !== null).toBe(offersReload);
      if (offersReload) {
        await user.click(screen.getByRole('button', { name: 'Reload' }));
        expect(reload).toHaveBeenCalledTimes(1);
      }
      // The spies change nothing on the page, so this button is still there after a reload click.
      await user.click(screen.getByRole('button', { name: 'Try again' }));
      expect(retry).toHaveBeenCalledTimes(1);
    },
  );
});
