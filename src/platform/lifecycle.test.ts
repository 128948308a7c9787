/*
 * Feeds onLifecycle from a recording host installed as the platform, then compares everything the
 * listener received with the expected list of states.
 */
import { setPlatformHost } from './channel';
import { LIFECYCLE_CHANNEL } from './channelNames';
import { onLifecycle, type LifecycleState } from './lifecycle';
import { RecordingHost } from './RecordingHost';

describe('onLifecycle', () => {
  it('passes on the lifecycle notices of its channel, ignores other events, and stops when asked', () => {
    const host = new RecordingHost();
    setPlatformHost(host);
    const states: LifecycleState[] = [];
    const stop = onLifecycle((state) => states.push(state));

    host.emit(LIFECYCLE_CHANNEL, 'paused');
    // This event is on the right channel but names none of the four known states, so the
    // membership check in onLifecycle drops it.
    host.emit(LIFECYCLE_CHANNEL, 'sleeping');
    host.emit(LIFECYCLE_CHANNEL, 'inactive');
    host.emit('elsewhere', 'detached');
    host.emit(LIFECYCLE_CHANNEL, 'resumed');
    stop();
    host.emit(LIFECYCLE_CHANNEL, 'paused');

    expect(states).toEqual(['paused', 'inactive', 'resumed']);
  });
});
