import { createElement, useEffect, type ReactNode } from 'react';

/** Kept by public/early-input.js while the page shows only what the build drew. */
export interface EarlyInputRecord {
  /** The control last activated, once; afterwards nothing more is recorded. */
  take(): Element | null;
}

declare global {
  interface Window {
    petalEarlyInput?: EarlyInputRecord;
  }
}

/**
 * Ends the record of the drawn page and returns the control last activated on it. From here on the app's
 * own listeners hear the page (React replays what comes while it hydrates), so a record script that
 * comes late finds the mark left here and records nothing.
 */
export function takeEarlyActivation(page: Window = window): HTMLElement | null {
  const record = page.petalEarlyInput;
  page.petalEarlyInput = { take: () => null };
  const control = record?.take() ?? null;
  return control instanceof (page as Window & typeof globalThis).HTMLElement ? control : null;
}

const activated = new WeakSet<HTMLElement>();

/**
 * Activates, once, after the app's first commit, the control activated on the drawn page, if the app took
 * over that very element: a page drawn afresh is another, and a tap on it would be a guess.
 */
export function withEarlyActivation(control: HTMLElement | null, node: ReactNode): ReactNode {
  if (control === null) return node;
  const activate = () => {
    if (activated.has(control)) return;
    activated.add(control);
    // In a task of its own: a part of the page that hydrates after the first commit (a screen with code of
    // its own) is hydrated by React at once for a click on it, which it cannot do from inside its effects.
    setTimeout(() => {
      if (control.isConnected) control.click();
    }, 0);
  };
  return createElement(AfterFirstCommit, { run: activate, children: node });
}

function AfterFirstCommit({ run, children }: { run: () => void; children: ReactNode }) {
  useEffect(run, [run]);
  return children;
}
