/*
 * Renders the dialog over a real RatePrompt with a fake store and clock, then answers it as a user
 * would. The helper shown() brings the prompt to the point of asking and wraps its choose method,
 * so each test can compare what the dialog passed on. The real choose still runs behind the
 * wrapper, which is what closes the dialog.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { NavigatorApi } from '../toolkit/Navigator';
import { RateDialog } from './RateDialog';
import { RatePrompt, type RateChoice } from './RatePrompt';

/** A prompt whose conditions are met at once, with its dialog on screen. */
async function shown() {
  const store = {
    // Every stored number reads as 0, so the stored date lies before the clock's 1 000 and the
    // prompt may ask at once.
    getInt: () => Promise.resolve(0),
    getBool: () => Promise.resolve(false),
    setInt: () => Promise.resolve(),
    setBool: () => Promise.resolve(),
  };
  const prompt = new RatePrompt({
    store: () => store,
    now: () => 1_000,
    operatingSystem: () => 'android',
    launchStore: () => Promise.resolve(1),
    isNativeDialogSupported: () => Promise.resolve(false),
    launchNativeReviewDialog: () => Promise.resolve(),
  });
  const choices: RateChoice[] = [];
  // Bound before the method is replaced: the wrapper needs the original with its this, and calling
  // prompt.choose from inside would recurse.
  const choose = prompt.choose.bind(prompt);
  prompt.choose = (choice) => {
    choices.push(choice);
    return choose(choice);
  };
  render(<RateDialog prompt={prompt} />);
  prompt.initialise({ enabled: true, minDays: 1, remindDays: 2, storeAppId: 'app.id', message: 'Rate this app, please.' });
  await waitFor(() => expect(prompt.ready).toBe(true));
  const navigator = { pushOverlay: () => ({ remove: () => {} }) } as unknown as NavigatorApi;
  act(() => prompt.check(navigator));
  const dialog = await screen.findByRole('dialog', { name: 'Rate app' });
  return { dialog, choices };
}

describe('RateDialog', () => {
  it('asks with its message and three buttons in order', async () => {
    const { dialog } = await shown();
    expect(dialog).toHaveAccessibleDescription('Rate this app, please.');
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  });

  // The answers are functions because the buttons do not exist until shown() has rendered them.
  it.each([
    ['"RATE"', () => userEvent.click(screen.getByRole('button', { name: 'RATE' })), 'rate'],
    ['"MAYBE LATER"', () => userEvent.click(screen.getByRole('button', { name: 'MAYBE LATER' })), 'later'],
    ['"NO THANKS"', () => userEvent.click(screen.getByRole('button', { name: 'NO THANKS' })), 'no'],
    ['Escape, as "MAYBE LATER"', () => userEvent.keyboard('{Escape}'), 'later'],
  ])('closes on %s', async (_case, answer, choice) => {
    const { choices } = await shown();
    await answer();
    // The dialog leaves the document only after its closing transition, so its absence has to be
    // waited for.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(choices).toEqual([choice]);
  });
});
