/*
 * Checks that BusyFlag runs one action at a time and is free again whether the action succeeds or
 * rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { BusyFlag } from './BusyFlag';

describe('BusyFlag', () => {
  it('ignores a second start while the first action runs, and allows one after it ends', async () => {
    const flag = new BusyFlag();
    let finish!: () => void;
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const first = flag.run(action);
    const second = flag.run(action);
    // The second call returned without reaching the action, whose promise is still open.
    expect(action).toHaveBeenCalledTimes(1);
    expect(flag.busy).toBe(true);
    finish();
    await Promise.all([first, second]);
    expect(flag.busy).toBe(false);
    const third = flag.run(action);
    expect(action).toHaveBeenCalledTimes(2);
    // The third run replaced finish with its own resolver, so this call ends that run.
    finish();
    await third;
  });

  it('is free again after an action that fails', async () => {
    const flag = new BusyFlag();
    await expect(flag.run(() => Promise.reject(new Error('no')))).rejects.toThrow('no');
    expect(flag.busy).toBe(false);
  });
});
