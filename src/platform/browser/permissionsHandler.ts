import type { ChannelHandler } from '../ChannelHost';
import type { PermissionStatus } from '../permissions';
import { stringArg, stringListArg } from './args';

const KNOWN = ['notifications', 'geolocation', 'camera', 'microphone'] as const;
export type KnownPermission = (typeof KNOWN)[number];

function isKnown(name: string): name is KnownPermission {
  return (KNOWN as readonly string[]).includes(name);
}

/** The browser's own ways to learn and to ask for a permission. */
export interface PermissionApis {
  readonly query: (name: KnownPermission) => Promise<PermissionStatus>;
  readonly request: (name: KnownPermission) => Promise<PermissionStatus>;
}

/** A state of the Permissions API (or of `Notification.permission`) as a status; "prompt" means never asked. */
export function fromBrowserState(state: string): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'undetermined';
}

/** Names the browser has no permission for cannot be granted here: they answer "restricted". */
export function permissionsHandler(apis: PermissionApis): ChannelHandler {
  return {
    methods: {
      status: async (args) => {
        const name = stringArg(args, 'permission');
        return isKnown(name) ? apis.query(name) : 'restricted';
      },
      request: async (args) => {
        const answers: Record<string, PermissionStatus> = {};
        // One prompt after another: browsers refuse a second prompt while one is open.
        for (const name of stringListArg(args, 'permissions')) {
          answers[name] = isKnown(name) ? await apis.request(name) : 'restricted';
        }
        return answers;
      },
    },
  };
}

export function browserPermissionApis(nav: Navigator): PermissionApis {
  return {
    query: async (name) => {
      try {
        return fromBrowserState((await nav.permissions.query({ name })).state);
      } catch {
        // Not every browser can query every name; notifications still tell their state.
        if (name === 'notifications' && typeof Notification !== 'undefined') {
          return fromBrowserState(Notification.permission);
        }
        return 'undetermined';
      }
    },
    request: (name) => {
      switch (name) {
        case 'notifications':
          return requestNotifications();
        case 'geolocation':
          return requestGeolocation(nav);
        case 'camera':
          return requestMedia(nav, { video: true });
        case 'microphone':
          return requestMedia(nav, { audio: true });
      }
    },
  };
}

async function requestNotifications(): Promise<PermissionStatus> {
  if (typeof Notification === 'undefined') return 'restricted';
  return fromBrowserState(await Notification.requestPermission());
}

function requestGeolocation(nav: Navigator): Promise<PermissionStatus> {
  // Pages outside a secure context have neither, whatever the types say.
  const geolocation = nav.geolocation as Geolocation | undefined;
  if (geolocation === undefined) return Promise.resolve('restricted');
  return new Promise((resolve) => {
    geolocation.getCurrentPosition(
      () => resolve('granted'),
      // Only a refusal is about the permission; a position that could not be found was still allowed.
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
      { maximumAge: Infinity },
    );
  });
}

async function requestMedia(nav: Navigator, constraints: MediaStreamConstraints): Promise<PermissionStatus> {
  const mediaDevices = nav.mediaDevices as MediaDevices | undefined;
  if (mediaDevices === undefined) return 'restricted';
  try {
    const stream = await mediaDevices.getUserMedia(constraints);
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    // No such device (or none usable) cannot be granted on this browser.
    return error instanceof DOMException && error.name === 'NotAllowedError' ? 'denied' : 'restricted';
  }
}
