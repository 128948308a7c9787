import { OfflineSupport, type OfflineEnvironment } from './OfflineSupport';
import { setDebugPrint } from '../debugPrint';

/** Just enough of the browser's worker objects: states move when a test says so, with their events. */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  readonly messages: unknown[] = [];
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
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
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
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

function setup({ controlled, register }: { controlled: boolean; register?: () => Promise<FakeRegistration> }) {
  const registration = new FakeRegistration();
  const container = Object.assign(new EventTarget(), {
    controller: controlled ? new FakeWorker() : null,
    register: register ?? (() => Promise.resolve(registration)),
  });
  let foreground = () => {};
  const env = {
    container: container as unknown as ServiceWorkerContainer,
    persist: vi.fn(() => Promise.resolve(true)),
    reload: vi.fn(),
    afterFirstPaint: (run: () => void) => run(),
    onForeground: (run: () => void) => {
      foreground = run;
    },
  } satisfies OfflineEnvironment;
  const support = new OfflineSupport(env);
  const notices: string[] = [];
  support.subscribe((notice) => notices.push(notice));
  return { support, registration, container, env, notices, comeBack: () => foreground() };
}

describe('OfflineSupport', () => {
  it('tells once that the app works offline when the first visit has stored everything, and asks to keep it', async () => {
    const { support, registration, env, notices } = setup({ controlled: false });
    const first = new FakeWorker();
    registration.installing = first;
    await support.start();
    expect(notices).toEqual([]);
    registration.installed(first);
    registration.activated(first);
    expect(notices).toEqual(['readyOffline']);
    expect(env.persist).toHaveBeenCalledTimes(1);

    // A later version is not news of that kind.
    const next = new FakeWorker();
    registration.arrive(next);
    registration.installed(next);
    registration.activated(next);
    expect(notices).toEqual(['readyOffline', 'updateAvailable']);
  });

  it.each([
    ['the install failed part way (network lost, no room)', 'redundant'],
    ['the install is still running', 'installing'],
  ] as const)('claims nothing while %s', async (_case, state) => {
    const { support, registration, env, notices } = setup({ controlled: false });
    const first = new FakeWorker();
    registration.installing = first;
    await support.start();
    if (state === 'redundant') first.moveTo('redundant');
    expect(notices).toEqual([]);
    expect(env.persist).not.toHaveBeenCalled();
  });

  it('offers a new version once it waits; RELOAD has it take over, then starts the page again, once', async () => {
    const { support, registration, container, env, notices, comeBack } = setup({ controlled: true });
    registration.active = new FakeWorker();
    await support.start();
    comeBack();
    expect(registration.updates).toBe(1);
    const next = new FakeWorker();
    registration.arrive(next);
    expect(notices).toEqual([]);
    registration.installed(next);
    expect(notices).toEqual(['updateAvailable']);

    support.acceptUpdate();
    expect(notices).toEqual(['updateAvailable', 'none']);
    expect(next.messages).toEqual(['skip-waiting']);
    expect(env.reload).not.toHaveBeenCalled();
    registration.activated(next);
    container.dispatchEvent(new Event('controllerchange'));
    expect(env.reload).toHaveBeenCalledTimes(1);
  });

  it('does not reload when another tab or a new start took the new version, and reloads at once when accepted then', async () => {
    const { support, registration, container, env, notices } = setup({ controlled: true });
    registration.active = new FakeWorker();
    await support.start();
    const next = new FakeWorker();
    registration.arrive(next);
    registration.installed(next);
    expect(notices).toEqual(['updateAvailable']);
    registration.activated(next);
    container.dispatchEvent(new Event('controllerchange'));
    expect(env.reload).not.toHaveBeenCalled();
    expect(support.state).toBe('updateAvailable');

    // The registration may still name the worker that has just taken over.
    registration.waiting = next;
    support.acceptUpdate();
    expect(env.reload).toHaveBeenCalledTimes(1);
  });

  it('offers nothing for a version that already waited when the page started, since that start runs it', async () => {
    const { support, registration, notices } = setup({ controlled: true });
    registration.active = new FakeWorker();
    const next = new FakeWorker();
    next.state = 'installed';
    registration.waiting = next;
    await support.start();
    registration.activated(next);
    expect(notices).toEqual([]);
  });

  it('stays quiet when the worker cannot be registered, and says why in the diagnostics', async () => {
    const printed: string[] = [];
    setDebugPrint((message) => printed.push(message));
    const { support, notices } = setup({ controlled: false, register: () => Promise.reject(new DOMException('blocked', 'SecurityError')) });
    try {
      await expect(support.start()).resolves.toBeUndefined();
    } finally {
      setDebugPrint((message) => console.debug(message));
    }
    expect(notices).toEqual([]);
    expect(printed).toEqual(['The offline worker could not be registered: SecurityError: blocked']);
  });
});
