// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { readSettings } from '../src/app/settings.ts';
import { headersForSettings } from './securityHeaders.mjs';

describe('the README', () => {
  it('gives a static host the headers the server sends with the default settings', () => {
    const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
    const headers = headersForSettings(readSettings({}));
    for (const group of [headers.common, headers.shell, headers.page]) {
      // The newline on each side makes a header match only as a whole line of its own, so an
      // indented copy, a trailing space or CRLF line ends in the README would fail here.
      for (const [name, value] of Object.entries(group)) expect(readme).toContain(`\n${name}: ${value}\n`);
    }
  });
});
