import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreens } from '../testing/screenTestKit';
import { appName, documentTitle } from './documentTitle';

describe('document title', () => {
  it.each([
    ['"Petal Letters"', 'Petal Letters'],
    ['“Petal Letters”', 'Petal Letters'],
    ['Petal Letters', 'Petal Letters'],
    ['"Petal" Letters', '"Petal" Letters'],
    ['""', '""'],
  ])('names the app %s as %s', (title, name) => {
    expect(appName(title)).toBe(name);
  });

  it('puts the screen title before the app name, and the app name alone for home', () => {
    expect(documentTitle('"Petal Letters"', 'Rate thiS APP')).toBe('Rate thiS APP · Petal Letters');
    expect(documentTitle('"Petal Letters"', null)).toBe('Petal Letters');
  });
});

describe('the window title as screens come and go', () => {
  const OUR_APPS = '/website_1619415945_9bd9e44a89';

  it('names the screen on top, and the screen shown again once the one above it is popped', async () => {
    const app = renderScreens();
    await waitFor(() => expect(document.title).toBe('Petal Letters'));
    act(() => app.navigator().push(OUR_APPS));
    await waitFor(() => expect(document.title).toBe('Our APPS · Petal Letters'));
    act(() => app.navigator().push('/about'));
    await waitFor(() => expect(document.title).toBe('About · Petal Letters'));

    act(() => app.navigator().pop());
    await waitFor(() => expect(document.title).toBe('Our APPS · Petal Letters'));
    act(() => app.navigator().pop());
    await waitFor(() => expect(document.title).toBe('Petal Letters'));
  });
});
