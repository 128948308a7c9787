import { setPlatformHost, type PlatformHost } from './channel';
import { DeferredHost } from './DeferredHost';
import type { RecordedPlatform } from './platformWindow';
import { RecordingHost } from './RecordingHost';

interface NativeShell {
  isNativePlatform?: () => boolean;
}

/**
 * Whether the app runs inside its Android shell, which ships the app's files itself. The shell announces
 * itself on the window before any page script runs, so no native code need be loaded to ask.
 */
export function isNativeApp(win: Window = window): boolean {
  return (win as Window & { Capacitor?: NativeShell }).Capacitor?.isNativePlatform?.() === true;
}

/**
 * Installs the native host inside the Android app, the browser host everywhere else. Either comes as code
 * of its own after the first screen: what start-up asks of it meanwhile goes to it in order once it is there.
 * A browser journey that set `__petalRecordPlatform` before start-up gets the host wrapped in a recorder
 * instead, with its scripted answers, and reads the calls and raises events through `__petalPlatform`.
 */
export function installPlatform(win: Window = window): PlatformHost {
  const host = new DeferredHost(
    isNativeApp(win)
      ? () => import('./capacitor/createCapacitorHost').then(({ createCapacitorHost }) => createCapacitorHost(win))
      : () => import('./browser/createBrowserHost').then(({ createBrowserHost }) => createBrowserHost(win)),
  );
  const request = win.__petalRecordPlatform;
  if (!request) {
    setPlatformHost(host);
    return host;
  }
  const recording = new RecordingHost(host);
  for (const { channel, method, value } of request === true ? [] : (request.answers ?? [])) {
    recording.answer(channel, method, value);
  }
  const exposed: RecordedPlatform = {
    get calls() {
      return recording.calls;
    },
    emit: (channel, event, args = null) => recording.emit(channel, event, args),
  };
  win.__petalPlatform = exposed;
  setPlatformHost(recording);
  return recording;
}
