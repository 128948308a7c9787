/*
 * Checks that the SDK level comes from the device plugin when it answers with one, and otherwise
 * from the Android release in the user agent.
 */
import type { DeviceInfo } from '@capacitor/device';
import { androidSdkLevel, sdkFromUserAgent } from './androidVersion';

/**
 * Hoisted because `vi.mock` is moved above the imports, so its factory could not otherwise reach
 * this mock.
 */
const device = vi.hoisted(() => ({ getInfo: vi.fn<() => Promise<Partial<DeviceInfo>>>() }));
vi.mock('@capacitor/device', () => ({ Device: device }));

const webView = (release: string) =>
  `Mozilla/5.0 (Linux; Android ${release}; Pixel 8 Build/AP3A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/140.0 Mobile Safari/537.36`;

describe('the Android version the banner’s placement depends on', () => {
  it('is the SDK level the device plugin reports', async () => {
    // The two sources disagree on purpose: the user agent's 15 would give 35, so 34 can only come
    // from the plugin.
    device.getInfo.mockResolvedValue({ platform: 'android', androidSDKVersion: 34 });
    await expect(androidSdkLevel(webView('15'))).resolves.toBe(34);
  });

  it('falls back to the release the user agent names when the plugin cannot tell', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    device.getInfo.mockRejectedValue(new Error('"Device" plugin is not implemented on android'));
    await expect(androidSdkLevel(webView('15'))).resolves.toBe(35);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('not implemented'));
    // An answer without a level throws nothing, yet still falls back; release 14 then gives 0, not
    // 34.
    device.getInfo.mockResolvedValue({ platform: 'android' });
    await expect(androidSdkLevel(webView('14'))).resolves.toBe(0);
    error.mockRestore();
  });

  it.each([
    ['7.0', 0],
    ['14', 0],
    ['15', 35],
    ['16', 35],
  ])('reads Android %s from a user agent as %i for the rule', (release, sdk) => {
    expect(sdkFromUserAgent(webView(release))).toBe(sdk);
  });

  it('reads nothing from a user agent without a release', () => {
    expect(sdkFromUserAgent('Mozilla/5.0 (X11; Linux x86_64)')).toBe(0);
  });
});
