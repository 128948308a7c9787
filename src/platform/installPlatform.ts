import { Capacitor } from '@capacitor/core';
import { setPlatformHost, type PlatformHost } from './channel';
import { createBrowserHost } from './browser/createBrowserHost';
import { createCapacitorHost } from './capacitor/createCapacitorHost';
import type { RecordedPlatform } from './platformWindow';
import { RecordingHost } from './RecordingHost';

/** Whether the app runs inside its Android shell, which ships the app's files itself. */
export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * Installs the native host inside the Android app, the browser host everywhere else. A browser journey
 * that set `__petalRecordPlatform` before start-up gets the host wrapped in a recorder instead, with its
 * scripted answers, and reads the calls and raises events through `__petalPlatform`.
 */
export function installPlatform(win: Window = window): PlatformHost {
  const host = isNativeApp() ? createCapacitorHost(win) : createBrowserHost(win);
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
