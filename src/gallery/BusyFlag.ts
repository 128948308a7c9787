/** Lets one action run at a time: a start while one is running (a double tap) is ignored. */
export class BusyFlag {
  #busy = false;

  get busy(): boolean {
    return this.#busy;
  }

  /** The flag is set before the first await, so a second tap in the same turn already finds it. */
  async run(action: () => Promise<void>): Promise<void> {
    if (this.#busy) return;
    this.#busy = true;
    try {
      await action();
    } finally {
      this.#busy = false;
    }
  }
}
