/** The system under the app, as a native shell announces it; a plain browser is "web", even on a phone. */
export type OperatingSystem = 'android' | 'ios' | 'web';

interface NativeShell {
  getPlatform?: () => string;
}

export function operatingSystem(win: Window = window): OperatingSystem {
  const name = (win as Window & { Capacitor?: NativeShell }).Capacitor?.getPlatform?.();
  return name === 'android' || name === 'ios' ? name : 'web';
}
