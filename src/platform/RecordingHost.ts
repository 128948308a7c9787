import { isList } from './answers';
import type { ArgumentMap, ChannelValue, PlatformHost } from './channel';

export interface RecordedCall {
  readonly channel: string;
  readonly method: string;
  readonly args: ArgumentMap | null;
}

/** A scripted answer: a value, or a function of the call's arguments (it may throw to fail the call). */
export type ScriptedAnswer = ChannelValue | ((args: ArgumentMap | null) => ChannelValue | Promise<ChannelValue>);

type Listener = (event: string, args: ChannelValue) => void;

/**
 * A host for tests: records every call in order, answers from a script, and lets the test raise events.
 * Calls without a scripted answer go to the fallback host, or answer null without one.
 */
export class RecordingHost implements PlatformHost {
  private readonly recorded: RecordedCall[] = [];
  private readonly script = new Map<string, Map<string, ScriptedAnswer>>();
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(private readonly fallback?: PlatformHost) {}

  /** Every call so far, oldest first. */
  get calls(): readonly RecordedCall[] {
    return [...this.recorded];
  }

  callsOn(channel: string): readonly RecordedCall[] {
    return this.recorded.filter((call) => call.channel === channel);
  }

  /** Scripts the answer to a method; a later script for the same method replaces it. */
  answer(channel: string, method: string, answer: ScriptedAnswer): this {
    let methods = this.script.get(channel);
    if (methods === undefined) {
      methods = new Map();
      this.script.set(channel, methods);
    }
    methods.set(method, answer);
    return this;
  }

  /** Raises an event on a channel, as the platform would. */
  emit(channel: string, event: string, args: ChannelValue = null): void {
    for (const listener of [...(this.listeners.get(channel) ?? [])]) listener(event, args);
  }

  async invokeMethod(channel: string, method: string, args: ArgumentMap | null): Promise<ChannelValue> {
    // A copy, so that a caller changing its map later cannot rewrite the record.
    this.recorded.push({ channel, method, args: args === null ? null : copyMap(args) });
    const scripted = this.script.get(channel)?.get(method);
    if (scripted !== undefined) return typeof scripted === 'function' ? scripted(args) : scripted;
    return this.fallback === undefined ? null : this.fallback.invokeMethod(channel, method, args);
  }

  listen(channel: string, listener: Listener): () => void {
    let channelListeners = this.listeners.get(channel);
    if (channelListeners === undefined) {
      channelListeners = new Set();
      this.listeners.set(channel, channelListeners);
    }
    // A fresh wrapper per subscription, so the same function may subscribe twice.
    const entry: Listener = (event, args) => listener(event, args);
    channelListeners.add(entry);
    const stopFallback = this.fallback?.listen(channel, listener);
    return () => {
      channelListeners.delete(entry);
      stopFallback?.();
    };
  }
}

function copyValue(value: ChannelValue): ChannelValue {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Uint8Array) return value.slice();
  if (isList(value)) return value.map(copyValue);
  return copyMap(value);
}

function copyMap(map: ArgumentMap): ArgumentMap {
  return Object.fromEntries(Object.entries(map).map(([key, value]) => [key, copyValue(value)]));
}
