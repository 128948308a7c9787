import type { ChannelHandler, EventSink, MethodHandler } from '../ChannelHost';
import type { ArgumentMap } from '../channel';

/**
 * The per-ad channels of an ad handler: each ad's events go to whoever listens on the channel named
 * after its id. An ad nobody listens to raises its events into the void, as a native ad would.
 */
export function adEventChannels(childMethods: (id: number) => { readonly [method: string]: MethodHandler } = () => ({})) {
  const sinks = new Map<number, Set<EventSink>>();
  return {
    child: (name: string): ChannelHandler | undefined => {
      if (!/^[1-9][0-9]*$/.test(name)) return undefined;
      const id = Number(name);
      return {
        methods: childMethods(id),
        events: (sink) => {
          let set = sinks.get(id);
          if (set === undefined) {
            set = new Set();
            sinks.set(id, set);
          }
          const entry: EventSink = (event, args) => sink(event, args);
          set.add(entry);
          return () => {
            set.delete(entry);
            if (set.size === 0) sinks.delete(id);
          };
        },
      };
    },
    emit(id: number, event: string, args: ArgumentMap = {}): void {
      for (const sink of [...(sinks.get(id) ?? [])]) sink(event, args);
    },
  };
}
