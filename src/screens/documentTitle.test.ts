import { describe, expect, it } from 'vitest';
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
