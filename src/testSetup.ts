import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, vi } from 'vitest';

// The ad plugin's web stand-in logs every call; a test of the native ads mocks the plugin itself.
vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-community/admob')>()),
  AdMob: new Proxy({}, { get: () => () => Promise.resolve({ remove: () => Promise.resolve() }) }),
}));

// The consent form's stored answers live in the Android app; a test of consent gives its own answers.
vi.mock('./platform/capacitor/adConsentPlugin', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./platform/capacitor/adConsentPlugin')>()),
  AdConsentChoices: { readChoices: () => Promise.resolve({ gdprApplies: 0, purposeConsents: '' }) },
}));

// jsdom lays nothing out and decodes no pictures: what the browser would answer at once stands in.
if (typeof globalThis.ResizeObserver === 'undefined') {
  globalThis.ResizeObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  };
}
if (typeof HTMLImageElement !== 'undefined' && typeof HTMLImageElement.prototype.decode !== 'function') {
  HTMLImageElement.prototype.decode = () => Promise.resolve();
}

// `findBy…` and `waitFor` wait for a signal; on a busy machine the 1 s default runs out before it comes.
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  cleanup();
  // Tests of node code (the server) run without a DOM.
  (globalThis.localStorage as Storage | undefined)?.clear();
});
