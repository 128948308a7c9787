/*
 * Plays the life of a service worker by hand and checks which notices, worker messages, reloads
 * and update checks OfflineSupport makes of it. The fakes hold the state that the code reads and
 * dispatch the events that it listens to; setup wires them into an environment and records the
 * notices. A test first places the workers that exist at page start, then awaits start(), then
 * moves workers on through the registration. Time is faked, so repeated requests and update checks
 * happen when the clock is advanced.
 */
import { OfflineSupport, type OfflineEnvironment } from './OfflineSupport';
import { setDebugPrint } from '../debugPrint';

/** Just enough of the browser's worker objects: states move when a test says so, with their events. */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  readonly messages: unknown[] = [];
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  /**
   * The state changes before the event goes out, because listeners read worker.state rather than
   * anything in the event.
   */
  moveTo(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  active: FakeWorker | null = null;
  updates = 0;
  update(): Promise<void> {
    this.updates += 1;
    return Promise.resolve();
  }
  /** A new worker arrives and installs, as after a deploy. */
  arrive(worker: FakeWorker): void {
    // Must be set before the event: the updatefound listener takes the worker to follow from
    // registration.installing.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
  /**
   * Moves the worker to its new slot before its statechange fires, so a listener sees the
   * registration and the worker agree. activated() keeps the same order.
   */
  installed(worker: FakeWorker): void {
    this.installing = null;
    this.waiting = worker;
    worker.moveTo('installed');
  }
  activated(worker: FakeWorker): void {
    this.waiting = null;
    this.active = worker;
    worker.moveTo('activated');
  }
}

/**
 * Returns a support that is not started yet. start() reads installing, waiting and active as it
 * runs, so workers present from the beginning go in before it and later ones come through
 * arrive().
 */
function setup({
  controlled,
  register,
  saveData = false,
}: {
  controlled: boolean;
  register?: () => Promise<FakeRegistration>;
  saveData?: boolean;
}) {
  const registration = new FakeRegistration();
  // A null controller is what makes start() count the page as a first visit, the one case in which
  // readiness is announced.
  const container = Object.assign(new EventTarget(), {
    controller: controlled ? new FakeWorker() : null,
    register: register ?? (() => Promise.resolve(registration)),
    startMessages: () => {},
  });
  // These do nothing until start() hands over its callbacks; the returned helpers look them up at
  // call time, so they reach whatever was registered last.
  let visibility: (visible: boolean) => void = () => {};
  let navigation = () => {};
  let visible = true;
  const env = {
    container: container as unknown as ServiceWorkerContainer,
    persist: vi.fn(() => Promise.resolve(true)),
    reload: vi.fn(),
    afterFirstPaint: (run: () => void) => run(),
    saveData: () => saveData,
    isVisible: () => visible,
    onVisibilityChange: (run: (visible: boolean) => void) => {
      visibility = run;
    },
    onNavigation: (run: () => void) => {
      navigation = run;
    },
  } satisfies OfflineEnvironment;
  // MINUTE is declared further down, which works because setup first runs inside a test, after the
  // whole module has been evaluated.
  const support = new OfflineSupport(env, 5 * MINUTE);
  const notices: string[] = [];
  support.subscribe((notice) => notices.push(notice));
  const setVisible = (now: boolean) => {
    visible = now;
    visibility(now);
  };
  return {
    support,
    registration,
    container,
    env,
    notices,
    comeBack: () => setVisible(true),
    goAway: () => setVisible(false),
    navigate: () => navigation(),
    /** The worker's word that the original pictures are stored too. */
    allStored: () => container.dispatchEvent(new MessageEvent('message', { data: 'large-pictures-stored' })),
  };
}

const MINUTE = 60_000;

describe('OfflineSupport', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('has the worker store the original pictures once the rest is stored, and tells once that the app works offline when it has', async () => {
    const { support, registration, env, notices, allStored } = setup({ controlled: false });
    const first = new FakeWorker();
    registration.installing = first;
    await support.start();
    registration.installed(first);
    // Installed is not enough: the request to store the originals goes out at activation.
    expect(first.messages).toEqual([]);
    registration.activated(first);
    expect(first.messages).toEqual(['store-large-pictures']);
    // The code and the small pictures are stored, the originals not yet: nothing is claimed.
    expect(notices).toEqual([]);
    expect(env.persist).not.toHaveBeenCalled();
    allStored();
    expect(notices).toEqual(['readyOffline']);
    expect(env.persist).toHaveBeenCalledTimes(1);

    // A later version is not news of that kind.
    const next = new FakeWorker();
    // The first worker is active by now, so this one counts as an update and is announced when
    // installed. The second allStored() adds nothing, as readiness has already been told.
    registration.arrive(next);
    registration.installed(next);
    registration.activated(next);
    expect(next.messages).toEqual(['store-large-pictures']);
    allStored();
    expect(notices).toEqual(['readyOffline', 'updateAvailable']);
  });

  it('where the user saves data, stores no originals ahead and never claims to be ready offline', async () => {
    const { support, registration, env, notices, allStored } = setup({ controlled: false, saveData: true });
    const first = new FakeWorker();
    registration.installing = first;
    await support.start();
    registration.installed(first);
    registration.activated(first);
    expect(first.messages).toEqual([]);
    expect(notices).toEqual([]);
    expect(env.persist).not.toHaveBeenCalled();
    // Not even when another tab had them stored.
    allStored();
    expect(notices).toEqual([]);
  });

  it('a later start has the worker finish storing the originals, without a word', async () => {
    const { support, registration, notices, allStored } = setup({ controlled: true });
    const active = new FakeWorker();
    // start() asks an active worker to store the originals only in this state; with the fake's
    // default 'installing' no message would go out.
    active.state = 'activated';
    registration.active = active;
    await support.start();
    expect(active.messages).toEqual(['store-large-pictures']);
    allStored();
    expect(notices).toEqual([]);
  });

  it.each([
    ['the install failed part way (network lost, no room)', 'redundant'],
    ['the install is still running', 'installing'],
  ] as const)('claims nothing while %s', async (_case, state) => {
    const { support, registration, env, notices } = setup({ controlled: false });
    const first = new FakeWorker();
    registration.installing = first;
    await support.start();
    // The 'installing' case moves nothing: start() has already looked at the worker once in that
    // state.
    if (state === 'redundant') first.moveTo('redundant');
    expect(notices).toEqual([]);
    expect(env.persist).not.toHaveBeenCalled();
  });

  it('offers a new version once it waits; RELOAD has it take over, and starts the page again only once it is activated', async () => {
    const { support, registration, container, env, notices } = setup({ controlled: true });
    // An active worker makes the next arrival an update. It keeps the default state 'installing',
    // so start() sends it nothing.
    registration.active = new FakeWorker();
    await support.start();
    const next = new FakeWorker();
    registration.arrive(next);
    expect(notices).toEqual([]);
    registration.installed(next);
    expect(notices).toEqual(['updateAvailable']);

    support.acceptUpdate();
    expect(notices).toEqual(['updateAvailable', 'none']);
    expect(next.messages).toEqual(['skip-waiting']);
    // The browser dropped the take-over: it is asked again.
    vi.advanceTimersByTime(2_000);
    expect(next.messages).toEqual(['skip-waiting', 'skip-waiting']);
    // Taking over, the new worker already controls the page, but a navigation now could hang.
    next.moveTo('activating');
    container.dispatchEvent(new Event('controllerchange'));
    vi.advanceTimersByTime(10_000);
    expect(env.reload).not.toHaveBeenCalled();
    expect(next.messages).toHaveLength(2);
    registration.activated(next);
    expect(env.reload).toHaveBeenCalledTimes(1);
    // The worker is activated now, so this request would reload at once; the flag kept by
    // reloadOnce holds the count at one.
    support.acceptUpdate();
    expect(env.reload).toHaveBeenCalledTimes(1);
  });

  it('offers a new version that took over by itself once, and RELOAD then starts the page again at once', async () => {
    const { support, registration, env, notices } = setup({ controlled: true });
    registration.active = new FakeWorker();
    await support.start();
    const next = new FakeWorker();
    registration.arrive(next);
    registration.installed(next);
    // Both further states count as stored too, but the notice is already up, so it is not emitted
    // again.
    next.moveTo('activating');
    registration.activated(next);
    expect(notices).toEqual(['updateAvailable']);
    support.acceptUpdate();
    expect(env.reload).toHaveBeenCalledTimes(1);
    // The list is not empty: on activation the worker was asked to store the original pictures.
    expect(next.messages).not.toContain('skip-waiting');
  });

  it.each([
    ['has taken over', 'activated', 1],
    ['is still taking over', 'activating', 0],
  ] as const)(
    'when another tab or a new start took the new version, which %s, RELOAD starts the page again once it is activated',
    async (_case, state, reloadsAtOnce) => {
      const { support, registration, container, env, notices } = setup({ controlled: true });
      registration.active = new FakeWorker();
      await support.start();
      const next = new FakeWorker();
      registration.arrive(next);
      registration.installed(next);
      // The slots are set directly instead of through activated(), so that the worker can be
      // active while its state is still 'activating'.
      registration.waiting = null;
      registration.active = next;
      next.moveTo(state);
      container.dispatchEvent(new Event('controllerchange'));
      expect(env.reload).not.toHaveBeenCalled();
      expect(support.state).toBe('updateAvailable');
      expect(notices).toEqual(['updateAvailable']);

      support.acceptUpdate();
      // An activated worker reloads within acceptUpdate(); one still activating is waited for,
      // giving 0 here and 1 after the next line.
      expect(env.reload).toHaveBeenCalledTimes(reloadsAtOnce);
      next.moveTo('activated');
      expect(env.reload).toHaveBeenCalledTimes(1);
      expect(next.messages).not.toContain('skip-waiting');
    },
  );

  it('offers nothing for a version that already waited when the page started, and has it take over once the page is up', async () => {
    const { support, registration, env, notices } = setup({ controlled: true });
    registration.active = new FakeWorker();
    const next = new FakeWorker();
    next.state = 'installed';
    registration.waiting = next;
    await support.start();
    expect(next.messages).toEqual(['skip-waiting']);
    // Activation ends the repeat, so the ten seconds that follow, room for five more requests, add
    // none. This worker was never 'installing' under start(), so its states are not followed and
    // it gets no request to store pictures either.
    registration.activated(next);
    vi.advanceTimersByTime(10_000);
    expect(next.messages).toEqual(['skip-waiting']);
    expect(notices).toEqual([]);
    expect(env.reload).not.toHaveBeenCalled();
  });

  it('asks for a new version while on screen: on a timer, at a navigation, on return, and no more once one waits', async () => {
    const { support, registration, comeBack, goAway, navigate } = setup({ controlled: true });
    registration.active = new FakeWorker();
    await support.start();
    // Registering has just asked.
    expect(registration.updates).toBe(0);
    vi.advanceTimersByTime(5 * MINUTE);
    expect(registration.updates).toBe(1);
    // No time has passed since the timer's check, so this navigation does not ask again; a minute
    // later one does.
    navigate();
    expect(registration.updates).toBe(1);
    vi.advanceTimersByTime(MINUTE);
    navigate();
    expect(registration.updates).toBe(2);

    goAway();
    // Off screen no timer is left running, and the navigation below asks for nothing either. The
    // return after an hour asks at once.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60 * MINUTE);
    navigate();
    expect(registration.updates).toBe(2);
    comeBack();
    expect(registration.updates).toBe(3);

    const next = new FakeWorker();
    registration.arrive(next);
    registration.installed(next);
    // A stored update stops the schedule for good: neither time, a return nor a navigation raises
    // the count after this.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60 * MINUTE);
    goAway();
    comeBack();
    navigate();
    expect(registration.updates).toBe(3);
  });

  it('stays quiet when the worker cannot be registered, and says why in the diagnostics', async () => {
    const printed: string[] = [];
    // The printer is shared by the module, so it is put back in finally even when the expectation
    // fails; otherwise later tests would print into this array.
    setDebugPrint((message) => printed.push(message));
    const { support, notices } = setup({ controlled: false, register: () => Promise.reject(new DOMException('blocked', 'SecurityError')) });
    try {
      // start() catches the rejection itself, so its caller sees a normal end.
      await expect(support.start()).resolves.toBeUndefined();
    } finally {
      setDebugPrint((message) => console.debug(message));
    }
    expect(notices).toEqual([]);
    expect(printed).toEqual(['The offline worker could not be registered: SecurityError: blocked']);
  });
});
