/*
 * Runs a NavigatorCore against the real window history and checks after each move that the stack,
 * the current history entry and the address agree. A test calls `start`, which lays down an
 * outside entry and a landing entry before it builds and attaches the navigator, then drives it by
 * its own methods or by the browser's back and forward. The browser moves asynchronously, so tests
 * await a popstate event before they look. The history outlives each test, so lengths are compared
 * with the one taken at landing, and `detach` must run before another navigator listens.
 */
import { createElement, type ReactElement } from 'react';
import { NavigatorCore } from './NavigatorCore';

const screen = (): ReactElement => createElement('main');
const routes = new Map([
  ['/home', screen],
  ['/a', screen],
  ['/b', screen],
]);

/**
 * Holds the stop function of the latest navigator. It begins as a no-op so that the afterEach hook
 * can run even when no navigator was ever attached.
 */
let detach = (): void => {};
let landingLength = 0;

/** A page before the app, then the app opened at `path`. */
function start(path = '/home', basePath = '/'): NavigatorCore {
  // The marked entry lies right below the landing entry, so a test that goes back past home can
  // recognise where it arrived. Pushing also cuts off any forward entries an earlier test left.
  window.history.pushState({ outside: true }, '', '/outside');
  window.history.pushState(null, '', path);
  // Taken after the landing entry exists and before the constructor runs, so that a later
  // difference counts just the entries the navigator added.
  landingLength = window.history.length;
  const core = new NavigatorCore({ routes, homeRoute: '/home', basePath, window });
  detach = core.attach();
  return core;
}

// The window is shared by the tests: a navigator left attached would go on answering popstate and
// move the history under the next one.
afterEach(() => detach());

function stackOf(core: NavigatorCore): string[] {
  return core.state.map((entry) => (entry.kind === 'route' ? entry.route : entry.kind));
}

function nextPopState(): Promise<void> {
  // Listeners run in the order they were added, so for a navigator attached earlier the stack has
  // already changed when this promise resolves.
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

async function browserBack(): Promise<void> {
  // The wait is set up before the move, so the event cannot slip by unheard.
  const popped = nextPopState();
  window.history.back();
  await popped;
}

function address(): string {
  return window.location.pathname + window.location.hash;
}

/** The current history entry is the one of the top of the stack, at the same depth. */
function expectHistoryInStep(core: NavigatorCore): void {
  const top = core.state.length - 1;
  // The outer match is exact, so the state may hold nothing but `navigator`; inside it, further
  // fields beside `index` and `entry` are allowed.
  expect(window.history.state).toEqual({
    navigator: expect.objectContaining({ index: top, entry: core.state[top].id }) as unknown,
  });
  expect(address()).toBe(core.state[top].url);
}

describe('stack operations', () => {
  // Each row gives a name, the operation, the expected stack, the expected address and the number
  // of entries added since landing.
  it.each<[string, (core: NavigatorCore) => Promise<void> | void, string[], string, number]>([
    ['push', (core) => core.push('/a'), ['/home', '/a'], '/a', 1],
    [
      'push twice, then pop',
      async (core) => {
        core.push('/a');
        core.push('/b');
        // The stack shrinks at once but the browser moves later, hence the wait. Two entries stay
        // counted although the stack is two deep: going back leaves that of /b ahead as a forward
        // entry.
        core.pop();
        await nextPopState();
      },
      ['/home', '/a'],
      '/a',
      2,
    ],
    [
      'popThenPush over a screen replaces its entry',
      (core) => {
        core.push('/a');
        // The pop and the push reach the history as one change from depth 2 to depth 2, so /b
        // takes over the place of /a and the count stays at 1.
        core.popThenPush('/b');
      },
      ['/home', '/b'],
      '/b',
      1,
    ],
    [
      'popThenPush over an overlay keeps the screen under it',
      (core) => {
        core.push('/a');
        core.pushOverlay(() => {});
        core.popThenPush('/b');
      },
      ['/home', '/a', '/b'],
      '/b',
      2,
    ],
    [
      'pushPage takes the address of the entry below with a fragment',
      (core) => {
        core.push('/a');
        core.pushPage({ build: screen });
      },
      ['/home', '/a', 'page'],
      '/a#page',
      2,
    ],
    ['pushPage with a key names it', (core) => core.pushPage({ build: screen, key: 'photo' }), ['/home', 'page'], '/home#photo', 1],
    ['pop on the home screen does nothing', (core) => core.pop(), ['/home'], '/home', 0],
    ['popThenPush on the home screen only pushes', (core) => core.popThenPush('/a'), ['/home', '/a'], '/a', 1],
  ])('%s', async (_case, operate, stack, url, entriesAdded) => {
    const core = start();
    await operate(core);
    expect(stackOf(core)).toEqual(stack);
    expect(address()).toBe(url);
    expect(window.history.length - landingLength).toBe(entriesAdded);
    expectHistoryInStep(core);
  });

  it('keeps the history consistent when a push follows a pop before the browser has moved', async () => {
    const core = start();
    core.push('/a');
    core.pop();
    // At this point the stack is just home while the browser still stands on the entry of /a. The
    // step back below then shows that no extra entry was left between /b and home.
    core.push('/b');
    await nextPopState();
    expect(stackOf(core)).toEqual(['/home', '/b']);
    expectHistoryInStep(core);
    await browserBack();
    expect(stackOf(core)).toEqual(['/home']);
    expectHistoryInStep(core);
  });

  it('tells the overlay it was popped once it is off the stack', () => {
    const core = start();
    core.push('/a');
    const stacksSeen: string[][] = [];
    // The callback reads the stack at the moment it is called, so a call made before the new stack
    // was published would still show the overlay.
    core.pushOverlay(() => stacksSeen.push(stackOf(core)));
    core.popThenPush('/b');
    expect(stacksSeen).toEqual([['/home', '/a', '/b']]);
  });
});

describe('unknown routes', () => {
  it('refuses a push of a route missing from the table, naming it', () => {
    const core = start();
    // A string given to `toThrow` matches part of the message; the quotes inside it make sure the
    // route is named in full.
    expect(() => core.push('/nowhere')).toThrow('"/nowhere"');
    expect(stackOf(core)).toEqual(['/home']);
  });

  it('refuses popThenPush of an unknown route before popping anything', () => {
    const core = start();
    const onPopped = vi.fn();
    core.pushOverlay(onPopped);
    // The entry for the new route is built before the stack is touched, so the throw leaves the
    // overlay in place and its callback uncalled.
    expect(() => core.popThenPush('/nowhere')).toThrow('"/nowhere"');
    expect(stackOf(core)).toEqual(['/home', 'overlay']);
    expect(onPopped).not.toHaveBeenCalled();
  });

  it('refuses a home route missing from the table', () => {
    expect(() => new NavigatorCore({ routes, homeRoute: '/start', basePath: '/', window })).toThrow('"/start"');
  });
});

describe('start-up from the address', () => {
  // The last column is 1 when a linked screen opens: the landing entry becomes home and the screen
  // goes above it. For /a#page the fragment leaves the address, because the page is only
  // remembered, not pushed.
  it.each([
    ['the home route', '/home', '/', ['/home'], '/home', 0],
    ['another known route', '/a', '/', ['/home', '/a'], '/a', 1],
    ['a known route with a page fragment', '/a#page', '/', ['/home', '/a'], '/a', 1],
    ['an unknown path', '/nowhere', '/', ['/home'], '/home', 0],
    ['the root path', '/', '/', ['/home'], '/home', 0],
    ['a known route below a base path', '/petal/a', '/petal/', ['/home', '/a'], '/petal/a', 1],
    ['a known route outside the base path', '/a', '/petal/', ['/home'], '/petal/home', 0],
  ])('%s (%s, base %s)', (_case, path, basePath, stack, url, entriesAdded) => {
    const core = start(path, basePath);
    expect(stackOf(core)).toEqual(stack);
    expect(address()).toBe(url);
    expect(window.history.length - landingLength).toBe(entriesAdded);
    expectHistoryInStep(core);
  });

  it('leads back from a linked screen to home, and from home out of the app', async () => {
    const core = start('/a');
    await browserBack();
    expect(stackOf(core)).toEqual(['/home']);
    expectHistoryInStep(core);
    const lengthAtHome = window.history.length;
    await browserBack();
    expect(window.history.state).toEqual({ outside: true });
    // An unchanged length shows that nothing was written on the way out; the stack keeps home
    // because a pop to an entry the navigator did not make is ignored.
    expect(window.history.length).toBe(lengthAtHome);
    expect(stackOf(core)).toEqual(['/home']);
  });
});

describe('a new load over the entries of an earlier one', () => {
  /** The app as a reload finds it: a new navigator over the history the last one wrote. */
  function reload(): NavigatorCore {
    // Just the listeners go; the history entries stay, as they do over a reload.
    detach();
    const core = new NavigatorCore({ routes, homeRoute: '/home', basePath: '/', window });
    detach = core.attach();
    return core;
  }

  it.each<[string, (core: NavigatorCore) => void, string[]]>([
    [
      'at depth 2',
      (core) => {
        // The expected stack lacks /a: rebuilding stops at the first entry below that cannot be
        // read, and as the current index 2 is not less than the rebuilt length 1, /b is put
        // straight on home.
        core.push('/a');
        core.push('/b');
      },
      ['/home', '/b'],
    ],
    ['on home', () => {}, ['/home']],
    [
      'on a screen under an open overlay',
      (core) => {
        // The current entry is an overlay, not a route, so it cannot be rebuilt and nothing goes
        // above home.
        core.push('/a');
        core.pushOverlay(() => {});
      },
      ['/home'],
    ],
  ])('keeps the current screen over home %s, and leaves no stale entry behind', async (_case, move, restored) => {
    const earlier = start();
    move(earlier);
    const core = reload();
    // The browser has to step back only when the earlier stack was deeper than home. In the home
    // row no popstate comes, and waiting for one would hang the test.
    if (restored.length > 1 || earlier.state.length > 1) await nextPopState();
    expect(stackOf(core)).toEqual(restored);
    expectHistoryInStep(core);
    for (let step = restored.length - 1; step > 0; step -= 1) {
      await browserBack();
      expectHistoryInStep(core);
    }
    expect(stackOf(core)).toEqual(['/home']);
    // One more step from home must reach the outside entry at once; a stale entry in between would
    // be met here instead.
    await browserBack();
    expect(window.history.state).toEqual({ outside: true });
  });
});

describe('browser back', () => {
  it('pops the top screen', async () => {
    const core = start();
    core.push('/a');
    await browserBack();
    expect(stackOf(core)).toEqual(['/home']);
    expectHistoryInStep(core);
  });

  it('keeps a screen whose guard handled the press, and pops it on the next press', async () => {
    const core = start();
    core.push('/a');
    let searchOpen = true;
    core.addBackGuard(core.state[1].id, () => {
      // Answers true on the first press and false afterwards, like a screen that first closes its
      // search.
      const handled = searchOpen;
      searchOpen = false;
      return handled;
    });
    await browserBack();
    expect(stackOf(core)).toEqual(['/home', '/a']);
    // The browser had already left the entry of /a when the guard was asked, so the navigator must
    // have written the kept stack back into the history.
    expectHistoryInStep(core);
    await browserBack();
    expect(stackOf(core)).toEqual(['/home']);
  });

  it('asks the latest guard first and stops at the first that handles the press', async () => {
    const core = start();
    core.push('/a');
    const asked: string[] = [];
    // `push` returns the new length, which is at least 1, so `< 0` makes a guard that records the
    // call and declines, and `> 0` one that records it and handles the press.
    core.addBackGuard(core.state[1].id, () => asked.push('first') < 0);
    const removeSecond = core.addBackGuard(core.state[1].id, () => asked.push('second') > 0);
    await browserBack();
    expect(asked).toEqual(['second']);
    removeSecond();
    await browserBack();
    expect(asked).toEqual(['second', 'first']);
    expect(stackOf(core)).toEqual(['/home']);
  });

  it('ignores the guards of screens below the top', async () => {
    const core = start();
    const homeGuard = vi.fn(() => true);
    core.addBackGuard(core.state[0].id, homeGuard);
    core.push('/a');
    await browserBack();
    expect(homeGuard).not.toHaveBeenCalled();
    expect(stackOf(core)).toEqual(['/home']);
  });

  it('closes an overlay before the screen under it', async () => {
    const core = start();
    core.push('/a');
    const onPopped = vi.fn();
    // This guard would keep /a if it were asked; an overlay on top is popped without asking any
    // guard.
    core.addBackGuard(core.state[1].id, () => true);
    core.pushOverlay(onPopped);
    await browserBack();
    expect(onPopped).toHaveBeenCalledOnce();
    expect(stackOf(core)).toEqual(['/home', '/a']);
    expectHistoryInStep(core);
  });

  it('returns to the screen under the drawer after popThenPush from it', async () => {
    const core = start();
    core.push('/a');
    core.pushOverlay(() => {});
    core.popThenPush('/b');
    await browserBack();
    expect(stackOf(core)).toEqual(['/home', '/a']);
    expectHistoryInStep(core);
  });

  it('undoes a forward step', async () => {
    const core = start();
    core.push('/a');
    await browserBack();
    // Two events are expected: the forward step itself, then the step back by which the navigator
    // undoes it. The chain is ready before `forward` is called.
    const forwardThenUndone = nextPopState().then(nextPopState);
    window.history.forward();
    await forwardThenUndone;
    expect(stackOf(core)).toEqual(['/home']);
    expectHistoryInStep(core);
  });
});

describe('overlay removal', () => {
  it('drops the history entry of an overlay that closed by itself without popping the screen', async () => {
    const core = start();
    core.push('/a');
    const onPopped = vi.fn();
    const overlay = core.pushOverlay(onPopped);
    overlay.remove();
    await nextPopState();
    expect(stackOf(core)).toEqual(['/home', '/a']);
    expectHistoryInStep(core);
    // A second removal finds the overlay gone from the stack and does nothing, so the next press
    // pops /a.
    overlay.remove();
    await browserBack();
    expect(stackOf(core)).toEqual(['/home']);
    expect(onPopped).not.toHaveBeenCalled();
  });

  it('does nothing when removed after it was popped', () => {
    const core = start();
    // The overlay is removed from within its own callback. The new stack is already published by
    // then, so /a must survive the call.
    const overlay = core.pushOverlay(() => overlay.remove());
    core.popThenPush('/a');
    expect(stackOf(core)).toEqual(['/home', '/a']);
    expectHistoryInStep(core);
  });
});

describe('maybePop', () => {
  // The boolean is the answer of `maybePop`: true means the press was dealt with, even when a
  // guard kept the screen and nothing was popped.
  it.each<[string, (core: NavigatorCore) => void, boolean, string[]]>([
    [
      'closes an overlay even over a guarded screen',
      (core) => {
        core.push('/a');
        core.addBackGuard(core.state[1].id, () => true);
        core.pushOverlay(() => {});
      },
      true,
      ['/home', '/a'],
    ],
    [
      'keeps a screen whose guard handles it',
      (core) => {
        core.push('/a');
        core.addBackGuard(core.state[1].id, () => true);
      },
      true,
      ['/home', '/a'],
    ],
    ['pops an unguarded screen', (core) => core.push('/a'), true, ['/home']],
    ['leaves the home screen alone', () => {}, false, ['/home']],
  ])('%s', async (_case, arrange, answer, stack) => {
    const core = start();
    arrange(core);
    // Compares the depth before the call with the expected one, since only a shrinking stack makes
    // the browser move and fire popstate.
    const movesBack = core.state.length > stack.length;
    const settled = movesBack ? nextPopState() : Promise.resolve();
    expect(core.maybePop()).toBe(answer);
    await settled;
    expect(stackOf(core)).toEqual(stack);
    expectHistoryInStep(core);
  });
});

describe('the frame watch', () => {
  /** Animation frames held until the test runs them. */
  function animationFrames() {
    const queued = new Map<number, FrameRequestCallback>();
    let last = 0;
    const request = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      last += 1;
      queued.set(last, callback);
      return last;
    });
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => queued.delete(id));
    const run = () => {
      const now = [...queued.values()];
      // The queue is emptied before the callbacks run, so a frame they request waits for the next
      // `run`; clearing afterwards would throw that request away.
      queued.clear();
      for (const callback of now) callback(0);
    };
    return { request, run, pending: () => queued.size };
  }

  afterEach(() => {
    vi.restoreAllMocks();
    // A leftover iframe would make the next navigator start its watch as soon as it is attached.
    document.body.replaceChildren();
  });

  function loadFrame(): HTMLIFrameElement {
    const frame = document.createElement('iframe');
    // The frame must be in the document before the event is sent: load does not bubble, and the
    // navigator hears it by a capturing listener on the document.
    document.body.append(frame);
    frame.dispatchEvent(new Event('load'));
    return frame;
  }

  it('asks for no animation frame while no frame is on the page, whatever else loads', () => {
    const frames = animationFrames();
    const core = start();
    core.push('/a');
    const picture = document.createElement('img');
    document.body.append(picture);
    picture.dispatchEvent(new Event('load'));
    expect(frames.request).not.toHaveBeenCalled();
  });

  it('starts when a frame loads, runs on every animation frame while one is there, and stops when none is left', () => {
    const frames = animationFrames();
    start();
    const frame = loadFrame();
    expect(frames.pending()).toBe(1);
    frames.run();
    frames.run();
    // One request came from the load and one from each of the two runs.
    expect(frames.request).toHaveBeenCalledTimes(3);
    // A second load while it runs starts no second watch.
    loadFrame().remove();
    expect(frames.pending()).toBe(1);

    frame.remove();
    // The waiting callback still runs once, finds no iframe and asks for no further frame, so the
    // total stays at 3.
    frames.run();
    expect(frames.pending()).toBe(0);
    expect(frames.request).toHaveBeenCalledTimes(3);

    loadFrame();
    expect(frames.pending()).toBe(1);
  });

  it('cancels its animation frame when the navigator is detached', () => {
    const frames = animationFrames();
    start();
    loadFrame();
    detach();
    // The afterEach hook would otherwise call the same stop function a second time.
    detach = () => {};
    expect(frames.pending()).toBe(0);
  });
});

describe('page addresses', () => {
  it('renames the top page in place: the address follows, the entry and the stack stay', () => {
    const core = start('/a');
    core.pushPage({ build: screen, key: 'photo=1' });
    const page = core.state[2];
    const length = window.history.length;
    core.renamePage(page.id, 'photo=2');
    expect(address()).toBe('/a#photo=2');
    // The same object, not a copy: renaming changes the `url` of the entry itself, so its id and
    // its place in the stack hold.
    expect(core.state[2]).toBe(page);
    expect(window.history.length).toBe(length);
    // Under an overlay, or for another entry, nothing is renamed.
    core.pushOverlay(() => {});
    core.renamePage(page.id, 'photo=3');
    core.renamePage(core.state[1].id, 'photo=4');
    expect(address()).toBe('/a#photo=2');
  });

  // A reload on a page needs the entries below it, which only the Navigation API gives: the journeys cover it.
  it('forgets the linked page once the stack changes', () => {
    const core = start('/a#photo=3');
    const linked = core.state[1].id;
    expect(core.linkedPage(linked)).toBe('photo=3');
    core.push('/b');
    expect(core.linkedPage(linked)).toBeNull();
  });

  // The home row gives null because the linked page counts only when the address opened a screen
  // above home.
  it.each([
    ['/a#photo=3', 'photo=3'],
    ['/a', null],
    ['/home#photo=3', null],
  ])('a link to %s names the page %s above the screen it opens', (path, linked) => {
    const core = start(path);
    expect(core.linkedPage(core.state[core.state.length - 1].id)).toBe(linked);
  });
});
