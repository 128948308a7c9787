/*
 * Renders a child that throws and checks that a named alert with a Reload button takes its place,
 * that the error is logged, and that the button calls the given function once.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RootBoundary, ROOT_FAILURE_TITLE } from './RootBoundary';

function Broken(): never {
  throw new Error('the theme is gone');
}

describe('RootBoundary', () => {
  it('shows a message with "Reload" instead of an empty page, and logs the error', async () => {
    const user = userEvent.setup();
    // Stubbed so that the expected errors stay out of the test output while the calls are still
    // recorded.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const reload = vi.fn();
    render(
      <RootBoundary reload={reload}>
        <Broken />
      </RootBoundary>,
    );
    expect(screen.getByRole('heading', { name: ROOT_FAILURE_TITLE })).toBeInTheDocument();
    expect(screen.getByRole('alert', { name: ROOT_FAILURE_TITLE })).toBeInTheDocument();
    expect(logged).toHaveBeenCalledWith('Unhandled error: Error: the theme is gone');
    await user.click(screen.getByRole('button', { name: 'Reload' }));
    expect(reload).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });
});
