import type { PluginListenerHandle } from '@capacitor/core';

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Plugins subscribe asynchronously, but a host's stop function must work at once. A plugin that refuses
 * the listener (missing on an older device) leaves its events silent, with the reason in the log.
 */
export function stopFunction(subscribing: Promise<PluginListenerHandle>, event: string): () => void {
  const handle = subscribing.catch((error: unknown) => {
    console.error(`Listening to ${event} failed: ${errorText(error)}`);
    return null;
  });
  return () => {
    void handle.then((listener) => listener?.remove()).catch((error: unknown) => console.error(errorText(error)));
  };
}
