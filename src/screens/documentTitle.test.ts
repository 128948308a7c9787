/*
 * Checks how a window title is put together from app and screen title, then that it follows the
 * navigator's stack in the rendered app. The second part pushes and pops in sequence, each step
 * relying on the stack the one before left.
 */
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreens } from '../testing/screenTestKit';
import { documentTitle } from './documentTitle';

describe('document title', () => {
  // A null and an empty screen title both give the app title alone, without a dangling separator.
  it.each([
    ['"Petal Letters"', 'Rate thiS APP', 'Rate thiS APP · "Petal Letters"'],
    ['"Petal Letters"', null, '"Petal Letters"'],
    ['"Petal Letters"', '', '"Petal Letters"'],
    ['Petal Letters', 'About', 'About · Petal Letters'],
  ])('names the window of app %s and screen %s as %s', (appTitle, screenTitle, title) => {
    expect(documentTitle(appTitle, screenTitle)).toBe(title);
  });
});

describe('the window title as screens come and go', () => {
  const OUR_APPS = '/website_1619415945_9bd9e44a89';

  it('names the screen on top, and the screen shown again once the one above it is popped', async () => {
    const app = renderScreens();
    // The title is written in an effect, so each check polls until it has run.
    await waitFor(() => expect(document.title).toBe('"Petal Letters"'));
    act(() => app.navigator().push(OUR_APPS));
    await waitFor(() => expect(document.title).toBe('Our APPS · "Petal Letters"'));
    act(() => app.navigator().push('/about'));
    await waitFor(() => expect(document.title).toBe('About · "Petal Letters"'));

    act(() => app.navigator().pop());
    await waitFor(() => expect(document.title).toBe('Our APPS · "Petal Letters"'));
    act(() => app.navigator().pop());
    await waitFor(() => expect(document.title).toBe('"Petal Letters"'));
  });
});
