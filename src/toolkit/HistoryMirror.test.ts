import { HistoryMirror, type MirroredEntry, type PopOutcome } from './HistoryMirror';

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
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const home: MirroredEntry = { id: 'home', url: '/home', kind: 'route' };
const website: MirroredEntry = { id: 'website', url: '/website', kind: 'route' };

function mirrored() {
  const history = new JointHistory();
  history.pushState(null, '', '/home');
  const mirror = new HistoryMirror(history as unknown as History, 'load-1');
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
