/*
 * Tests that a click made on server-drawn markup, before React has the page, is carried out once
 * the app takes over. The record script runs first and hears the clicks, takeEarlyActivation then
 * hands over the kept control and ends the recording, and withEarlyActivation wraps the page so
 * that the control is activated after the first commit. The calls have to come in that order; one
 * test reverses the first two on purpose.
 */
import { runInThisContext } from 'node:vm';
import { act, startTransition, Suspense, useState } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { renderToString } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import RECORD_SCRIPT from '../../public/early-input.js?raw';
import { takeEarlyActivation, withEarlyActivation } from './earlyInput';

// As the page runs it: a classic script against the page's window.
const runRecordScript = () => {
  // Code run this way sees globals such as window but not this module's variables.
  runInThisContext(RECORD_SCRIPT);
};

/**
 * Appends one word per handled click, so a repeated activation would show in the output as "menu
 * menu".
 */
function Page() {
  const [opened, setOpened] = useState<string[]>([]);
  return (
    <div>
      <button type="button" onClick={() => setOpened((list) => [...list, 'search'])}>
        Search
      </button>
      <button type="button" onClick={() => setOpened((list) => [...list, 'menu'])}>
        <span>Menu</span>
      </button>
      <button type="button" disabled>
        Off
      </button>
      <output>{opened.join(' ')}</output>
    </div>
  );
}

function drawnPage(page = <Page />): HTMLElement {
  const root = document.createElement('div');
  root.id = 'root';
  // renderToString gives markup without React's click handlers, so an early click changes nothing
  // in the output by itself.
  root.innerHTML = renderToString(page);
  document.body.append(root);
  return root;
}

function found<T>(element: T | null | undefined): T {
  if (element === null || element === undefined) throw new Error('not on the page');
  return element;
}

const button = (root: HTMLElement, name: string) =>
  found([...root.querySelectorAll('button')].find((element) => element.textContent === name));

/** The activation comes in a task after the app's first commit. */
const tasksRun = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));

afterEach(() => {
  document.body.replaceChildren();
  // The window outlives a test, so this property would otherwise carry state into the next one.
  delete window.petalEarlyInput;
});

describe('a control activated before the app runs', () => {
  it('is activated once, after the app took the page over; only the last one counts', async () => {
    const root = drawnPage();
    runRecordScript();
    button(root, 'Search').click();
    // Clicks the label inside the button; the kept control must still be the button itself, as
    // asserted below.
    found(root.querySelector('span')).click();
    const early = takeEarlyActivation();
    // Once the app has the page, its own listeners hear it: nothing more is recorded.
    button(root, 'Search').click();
    expect(early).toBe(button(root, 'Menu'));
    const app = await act(() => Promise.resolve(hydrateRoot(root, withEarlyActivation(early, <Page />))));
    await tasksRun();
    expect(root.querySelector('output')?.textContent).toBe('menu');
    // Renders again with the same control to show that a later render doesn't activate it a second
    // time.
    await act(() => {
      app.render(withEarlyActivation(early, <Page />));
      return Promise.resolve();
    });
    await tasksRun();
    expect(root.querySelector('output')?.textContent).toBe('menu');
    act(() => app.unmount());
  });

  it('is activated inside a part that hydrates after the first commit, as a screen of its own does', async () => {
    const screen = (
      <Suspense>
        <Page />
      </Suspense>
    );
    const root = drawnPage(screen);
    runRecordScript();
    button(root, 'Search').click();
    const early = takeEarlyActivation();
    const app = await act(() => {
      let started!: ReturnType<typeof hydrateRoot>;
      // The callback runs at once, so started is set before it is returned; only the rendering
      // work is deferred.
      startTransition(() => {
        started = hydrateRoot(root, withEarlyActivation(early, screen));
      });
      return Promise.resolve(started);
    });
    await tasksRun();
    expect(root.querySelector('output')?.textContent).toBe('search');
    act(() => app.unmount());
  });

  // The third case ignores its argument and adds a button outside the root. In the test body, act
  // is the row's click function and hides React's act.
  it.each([
    ['a disabled control', (root: HTMLElement) => button(root, 'Off').click()],
    ['a click beside the controls', (root: HTMLElement) => found(root.querySelector('output')).click()],
    ['a control outside the app', () => document.body.appendChild(document.createElement('button')).click()],
  ])('%s is not kept', (_case, act) => {
    const root = drawnPage();
    runRecordScript();
    act(root);
    expect(takeEarlyActivation()).toBeNull();
  });

  it('is not kept by a record script that comes after the app has started', () => {
    const root = drawnPage();
    expect(takeEarlyActivation()).toBeNull();
    runRecordScript();
    button(root, 'Search').click();
    expect(takeEarlyActivation()).toBeNull();
  });

  it('is left alone when the app draws the page afresh', async () => {
    const root = drawnPage();
    runRecordScript();
    const drawn = button(root, 'Search');
    drawn.click();
    let clicked = 0;
    // Added after the early click, so it counts only later ones. It sits on the node itself, so it
    // would hear a click even once the node is off the page.
    drawn.addEventListener('click', () => (clicked += 1));
    const early = takeEarlyActivation();
    drawn.remove();
    const app = await act(() => {
      const fresh = createRoot(document.body.appendChild(document.createElement('div')));
      fresh.render(withEarlyActivation(early, <Page />));
      return Promise.resolve(fresh);
    });
    await tasksRun();
    expect(clicked).toBe(0);
    act(() => app.unmount());
  });
});
