import { MethodChannel } from './channel';
import { FLURRY_CHANNEL } from './channelNames';

/** Hands the analytics user id to the native analytics bridge; the answer means nothing. */
export async function setFlurryUserId(userId: string): Promise<void> {
  await new MethodChannel(FLURRY_CHANNEL).invokeMethod('userId', { userId });
}
