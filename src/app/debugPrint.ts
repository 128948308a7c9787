export type DebugPrint = (message: string) => void;

// Development diagnostics; start-up replaces this with a function that discards every message.
let hook: DebugPrint = (message) => console.debug(message);

export function debugPrint(message: string): void {
  hook(message);
}

export function setDebugPrint(next: DebugPrint): void {
  hook = next;
}
