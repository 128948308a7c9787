import { MethodChannel, type ChannelValue } from './channel';
import { PREFERENCES_CHANNEL } from './channelNames';

/**
 * The key-value preference store. A value read under a key is answered only when it has the asked type:
 * a key that holds something else reads as absent.
 */
export class PreferenceStore {
  private readonly channel = new MethodChannel(PREFERENCES_CHANNEL);

  async getBool(key: string): Promise<boolean | null> {
    const value = await this.get(key);
    return typeof value === 'boolean' ? value : null;
  }

  async getInt(key: string): Promise<number | null> {
    const value = await this.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  }

  async getString(key: string): Promise<string | null> {
    const value = await this.get(key);
    return typeof value === 'string' ? value : null;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, value);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new RangeError(`${value} is not an integer`));
    return this.set(key, value);
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, value);
  }

  private get(key: string): Promise<ChannelValue> {
    return this.channel.invokeMethod('get', { key });
  }

  private async set(key: string, value: boolean | number | string): Promise<void> {
    await this.channel.invokeMethod('set', { key, value });
  }
}

let shared: PreferenceStore | null = null;

/** The one store of the process, made on first use and handed to every later caller. */
export function sharedPreferences(): PreferenceStore {
  shared ??= new PreferenceStore();
  return shared;
}
