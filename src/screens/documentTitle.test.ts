import { describe, expect, it } from 'vitest';
import { documentTitle } from './documentTitle';

describe('document title', () => {
  it.each([
    ['"Petal Letters"', 'Rate thiS APP', 'Rate thiS APP · "Petal Letters"'],
    ['"Petal Letters"', null, '"Petal Letters"'],
    ['"Petal Letters"', '', '"Petal Letters"'],
    ['Petal Letters', 'About', 'About · Petal Letters'],
  ])('names the window of app %s and screen %s as %s', (appTitle, screenTitle, title) => {
    expect(documentTitle(appTitle, screenTitle)).toBe(title);
  });
});
