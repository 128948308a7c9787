/*
 * Checks that visibility changes of the page reach `onLifecycle` subscribers through the host, and
 * stop doing so after unsubscribing.
 */
import { ChannelHost } from '../ChannelHost';
import { setPlatformHost } from '../channel';
import { LIFECYCLE_CHANNEL } from '../channelNames';
import { onLifecycle, type LifecycleState } from '../lifecycle';
import { lifecycleHandler } from './lifecycleHandler';

describe('lifecycle from page visibility', () => {
  let visibility: DocumentVisibilityState = 'visible';

  // An own property on `document` hides the getter it inherits; deleting it afterwards brings that
  // getter back for other tests.
  beforeAll(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });
  });

  afterAll(() => {
    Reflect.deleteProperty(document, 'visibilityState');
  });

  // The state has to change before the event goes out, because the handler reads it when the event
  // arrives.
  function show(next: DocumentVisibilityState): void {
    visibility = next;
    document.dispatchEvent(new Event('visibilitychange'));
  }

  it('reports a hidden page as paused and a shown one as resumed, until unsubscribed', () => {
    setPlatformHost(new ChannelHost(new Map([[LIFECYCLE_CHANNEL, lifecycleHandler(document)]])));
    const states: LifecycleState[] = [];
    const stop = onLifecycle((state) => states.push(state));

    show('hidden');
    show('visible');
    stop();
    show('hidden');

    expect(states).toEqual(['paused', 'resumed']);
  });
});
