import { setPlatformHost, type PlatformHost } from './channel';
import { createBrowserHost } from './browser/createBrowserHost';
import type { RecordedPlatform } from './platformWindow';
import { RecordingHost } from './RecordingHost';

/**
 * Installs the browser host behind every channel. A browser journey that set `__petalRecordPlatform`
 * before start-up gets the browser host wrapped in a recorder instead, with its scripted answers,
 * and reads the calls and raises events through `__petalPlatform`.
 */
export function installPlatform(win: Window = window): PlatformHost {
  const browser = createBrowserHost(win);
  const request = win.__petalRecordPlatform;
  if (!request) {
    setPlatformHost(browser);
    return browser;
  }
  const recording = new RecordingHost(browser);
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
