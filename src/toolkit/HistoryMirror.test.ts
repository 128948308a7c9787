import { HistoryMirror, type MirroredEntry, type NavigationLike, type PopOutcome } from './HistoryMirror';

/** The page's own entry of the session history; entries that a frame adds share it with the one before. */
interface PageEntry {
  state: unknown;
  url: string;
}

/**
 * A session history as a browser keeps it for a page with a frame: a list of steps, each pointing at an
 * entry of the page. A step the frame added points at the same page entry as the step before it, so
 * moving between the two tells the page nothing.
 */
class JointHistory {
  private steps: PageEntry[] = [{ state: { outside: true }, url: '/outside' }];
  private at = 0;
  readonly popped: PopOutcome[] = [];
  mirror: HistoryMirror | null = null;

  get length(): number {
    return this.steps.length;
  }

  get state(): unknown {
    return this.steps[this.at].state;
  }

  get url(): string {
    return this.steps[this.at].url;
  }

  pushState(state: unknown, _unused: string, url: string): void {
    this.steps = [...this.steps.slice(0, this.at + 1), { state, url }];
    this.at += 1;
  }

  replaceState(state: unknown, _unused: string, url: string): void {
    this.steps[this.at] = { state, url };
  }

  /** The framed page follows a link. */
  frameNavigates(): void {
    this.steps = [...this.steps.slice(0, this.at + 1), this.steps[this.at]];
    this.at += 1;
  }

  go(delta: number): void {
    queueMicrotask(() => {
      const from = this.steps[this.at];
      this.at = Math.max(0, Math.min(this.steps.length - 1, this.at + delta));
      if (this.steps[this.at] !== from && this.mirror !== null) this.popped.push(this.mirror.popped(this.state));
    });
  }

  back(): void {
    this.go(-1);
  }

  /** Where the current step lies in the whole session history, counted from the page's first entry. */
  get place(): number {
    return this.at - 1;
  }

  /** The page's own entries, in order: the frame's steps share them. */
  get pageEntries(): PageEntry[] {
    return this.steps.filter((step, index) => this.steps.indexOf(step) === index);
  }

  get current(): PageEntry {
    return this.steps[this.at];
  }

  /** Steps that show `entry`, nearest to the current step first. */
  stepsOf(entry: PageEntry): number[] {
    return this.steps.flatMap((step, index) => (step === entry ? [index - this.at] : [])).sort((a, b) => Math.abs(a) - Math.abs(b));
  }

  get canGoForward(): boolean {
    return this.steps.slice(this.at + 1).some((step) => step !== this.current);
  }
}

/** What the page sees of the history through the Navigation API: its own entries only, never the frame's steps. */
function navigationOf(history: JointHistory): NavigationLike {
  return {
    get currentEntry() {
      return { key: keyOf(history.current), index: history.pageEntries.indexOf(history.current) };
    },
    get canGoForward() {
      return history.canGoForward;
    },
    entries: () => history.pageEntries.map((entry, index) => ({ key: keyOf(entry), index, url: entry.url, getState: () => entry.state })),
    traverseTo: (key) => {
      const entry = history.pageEntries.find((candidate) => keyOf(candidate) === key);
      const delta = entry === undefined ? undefined : history.stepsOf(entry).at(0);
      if (delta !== undefined) history.go(delta);
      return { committed: Promise.resolve() };
    },
    updateCurrentEntry: () => undefined,
  };
}

const keys = new WeakMap<PageEntry, string>();
let lastKey = 0;
function keyOf(entry: PageEntry): string {
  let key = keys.get(entry);
  if (key === undefined) {
    lastKey += 1;
    key = `key-${String(lastKey)}`;
    keys.set(entry, key);
  }
  return key;
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const home: MirroredEntry = { id: 'home', url: '/home', kind: 'route' };
const website: MirroredEntry = { id: 'website', url: '/website', kind: 'route' };

function mirrored({ withNavigation = false } = {}) {
  const history = new JointHistory();
  history.pushState(null, '', '/home');
  const mirror = new HistoryMirror(history as unknown as History, 'load-1', withNavigation ? navigationOf(history) : null);
  history.mirror = mirror;
  mirror.sync([home, website]);
  return { history, mirror };
}

describe('HistoryMirror with entries a frame added', () => {
  it('leaves the framed screen in one browser back press once it has put its entry after them', async () => {
    const { history, mirror } = mirrored();
    history.frameNavigates();
    history.frameNavigates();
    mirror.reanchor();
    expect(history.url).toBe('/website');

    history.back();
    await flush();
    expect(history.popped).toEqual([{ kind: 'back', to: 0 }]);
    mirror.sync([home]);
    await flush();
    expect(history.url).toBe('/home');
    expect(history.state).toEqual({ navigator: expect.objectContaining({ index: 0, entry: 'home' }) as unknown });

    history.back();
    await flush();
    expect(history.state).toEqual({ outside: true });
  });

  it('moves back over them in one traversal when the screen is popped from inside the app', async () => {
    const { history, mirror } = mirrored();
    history.frameNavigates();
    mirror.reanchor();
    history.frameNavigates();
    history.frameNavigates();
    mirror.reanchor();
    mirror.sync([home]);
    await flush();
    expect(history.url).toBe('/home');
    expect(history.popped).toEqual([{ kind: 'absorbed' }]);
    mirror.sync([home, { id: 'gallery', url: '/gallery', kind: 'route' }]);
    history.back();
    await flush();
    expect(history.popped.at(-1)).toEqual({ kind: 'back', to: 0 });
  });

  it('writes nothing when the history has not changed', () => {
    const { history, mirror } = mirrored();
    const length = history.length;
    mirror.reanchor();
    expect(history.length).toBe(length);
  });

  it('without its entry after them, a back press only steps the frame: the fault it prevents', async () => {
    const { history } = mirrored();
    history.frameNavigates();
    history.back();
    await flush();
    expect(history.popped).toEqual([]);
    expect(history.url).toBe('/website');
  });
});

describe('HistoryMirror when the forward entries are gone but the length did not change', () => {
  const dashboard: MirroredEntry = { id: 'dashboard', url: '/dashboard', kind: 'route' };

  it('puts its entry after the one the frame wrote over them, counting it, and back leaves the screen', async () => {
    const { history, mirror } = mirrored({ withNavigation: true });
    mirror.sync([home, website, dashboard]);
    history.back();
    await flush();
    expect(history.popped).toEqual([{ kind: 'back', to: 1 }]);
    mirror.sync([home, website]);
    const length = history.length;

    // The frame follows a link: its entry takes the place of the dashboard's.
    history.frameNavigates();
    expect(history.length).toBe(length);
    mirror.reanchor();
    expect(history.length).toBe(length + 1);
    expect(history.url).toBe('/website');
    expect(history.state).toEqual({ navigator: expect.objectContaining({ index: 1, step: history.place }) as unknown });

    history.back();
    await flush();
    expect(history.popped.at(-1)).toEqual({ kind: 'back', to: 0 });
    mirror.sync([home]);
    await flush();
    expect(history.url).toBe('/home');
    history.back();
    await flush();
    expect(history.state).toEqual({ outside: true });
  });
});

describe('HistoryMirror with an entry the page pushed itself over a framed screen', () => {
  const dashboard: MirroredEntry = { id: 'dashboard', url: '/dashboard', kind: 'route' };
  const AD = { testAd: 1 };

  it.each([{ withNavigation: true }, { withNavigation: false }])(
    'leaves it to the page, which steps back from it, and back from the screen above still lands on the framed one and leaves it (%o)',
    async (options) => {
      const { history, mirror } = mirrored(options);
      // Up comes a full-screen layer on an entry of its own, while the frame is there and watched.
      history.pushState(AD, '', '/website');
      mirror.reanchor();
      expect(history.state).toBe(AD);
      // The layer closes by stepping back from its own entry, then the held navigation goes on.
      history.back();
      await flush();
      mirror.reanchor();
      mirror.sync([home, website, dashboard]);

      history.back();
      await flush();
      expect(history.popped.at(-1)).toEqual({ kind: 'back', to: 1 });
      mirror.sync([home, website]);
      mirror.reanchor();
      history.back();
      await flush();
      expect(history.popped.at(-1)).toEqual({ kind: 'back', to: 0 });
      mirror.sync([home]);
      await flush();
      expect(history.url).toBe('/home');
    },
  );
});

describe('HistoryMirror over the entries of an earlier load', () => {
  const about: MirroredEntry = { id: 'about', url: '/about', kind: 'route' };

  it('tells that the page moved before it listened, and reads that move as the back press it was', async () => {
    const history = new JointHistory();
    history.pushState(null, '', '/home');
    const earlier = new HistoryMirror(history as unknown as History, 'load-1', navigationOf(history));
    earlier.sync([home, website, about]);

    // The reload: nobody hears the history until the new load listens.
    const navigation = navigationOf(history);
    const mirror = new HistoryMirror(history as unknown as History, 'load-2', navigation);
    expect(mirror.readEarlierLoad(history.url)?.entries.map((entry) => entry?.url)).toEqual(['/home', '/website', '/about']);
    mirror.adopt(['home', 'website', undefined]);
    expect(mirror.movedSinceRead()).toBe(false);
    history.back();
    await flush();
    expect(mirror.movedSinceRead()).toBe(true);
    expect(mirror.popped(history.state)).toEqual({ kind: 'back', to: 1 });
    mirror.sync([home, website]);
    expect(history.url).toBe('/website');
    expect(history.state).toEqual({ navigator: expect.objectContaining({ session: 'load-2', index: 1, entry: 'website' }) as unknown });
  });
});
