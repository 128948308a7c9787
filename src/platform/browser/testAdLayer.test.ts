import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { showTestInterstitial } from './testAdLayer';

describe('the test interstitial layer', () => {
  let app: HTMLElement;
  let trigger: HTMLButtonElement;

  beforeEach(() => {
    app = document.createElement('div');
    trigger = document.createElement('button');
    trigger.textContent = 'Open gallery';
    app.append(trigger);
    document.body.append(app);
    // The layer remembers the focused element when it is shown, so the trigger needs the focus
    // before that.
    trigger.focus();
    // Gives the entry below the ad a known state, so a test can tell that closing landed exactly
    // here.
    window.history.replaceState({ screen: 'dashboard' }, '', '/dashboard');
  });

  afterEach(() => document.body.replaceChildren());

  function show() {
    const closed = vi.fn();
    showTestInterstitial(window, closed);
    return { closed, dialog: screen.getByRole('dialog', { name: 'Test ad' }) };
  }

  it('is a modal dialog named "Test ad" that takes the focus, keeps it, and puts the app out of reach', async () => {
    const { dialog } = show();
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    const close = screen.getByRole('button', { name: 'Close ad' });
    expect(close).toHaveFocus();
    expect(app.inert).toBe(true);
    await userEvent.tab();
    expect(close).toHaveFocus();
  });

  it.each([
    ['its button', () => userEvent.click(screen.getByRole('button', { name: 'Close ad' }))],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('closes with %s, leaves the history where it was, and gives the focus back', async (_case, act) => {
    const { closed } = show();
    expect(window.history.state).not.toEqual({ screen: 'dashboard' });
    await act();
    // The click only asks for a step back; the popstate event then removes the layer, and the
    // callback follows in a timer of its own.
    await waitFor(() => expect(closed).toHaveBeenCalledOnce());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(window.history.state).toEqual({ screen: 'dashboard' });
    expect(app.inert).toBe(false);
    expect(trigger).toHaveFocus();
  });

  it('stays up for a key held since before it came up', () => {
    const { dialog } = show();
    // Closing steps back past the ad's history entry at once.
    const back = vi.spyOn(window.history, 'back');
    // Sent to the button because the key listener sits on the layer, which the event reaches by
    // bubbling.
    screen
      .getByRole('button', { name: 'Close ad' })
      .dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', repeat: true, bubbles: true }));
    expect(back).not.toHaveBeenCalled();
    expect(dialog).toBeInTheDocument();
    back.mockRestore();
  });

  it('closes with the browser back button, which steps back only past its own entry', async () => {
    const { closed } = show();
    window.history.back();
    await waitFor(() => expect(closed).toHaveBeenCalledOnce());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(window.history.state).toEqual({ screen: 'dashboard' });
    expect(window.location.pathname).toBe('/dashboard');
  });

  it('does not step back when a navigation under the ad replaced its entry', async () => {
    const { closed } = show();
    // pushState fires no popstate, so the ad stays open, but the current entry no longer carries
    // its mark. Closing must then skip history.back(), which would leave "/gallery".
    window.history.pushState({ screen: 'gallery' }, '', '/gallery');
    await userEvent.click(screen.getByRole('button', { name: 'Close ad' }));
    await waitFor(() => expect(closed).toHaveBeenCalledOnce());
    expect(window.location.pathname).toBe('/gallery');
  });
});
