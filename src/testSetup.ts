import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Dialogs fade in and out; on a busy machine that outlasts the one-second default of `findBy…` and `waitFor`.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  cleanup();
  // Tests of node code (the server) run without a DOM.
  (globalThis.localStorage as Storage | undefined)?.clear();
});
