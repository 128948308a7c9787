// Browser journeys type-check under Node's module rules, which want the extension; this file imports nothing else.
import type { ArgumentMap, ChannelValue } from './channel.ts';

/** What a browser journey puts on the window before start-up to have the platform recorded. */
export interface PlatformRecordingRequest {
  readonly answers?: readonly { readonly channel: string; readonly method: string; readonly value: ChannelValue }[];
}

/** What start-up exposes to a browser journey when the platform is recorded: the calls in order, and events. */
export interface RecordedPlatform {
  readonly calls: readonly { readonly channel: string; readonly method: string; readonly args: ArgumentMap | null }[];
  emit(channel: string, event: string, args?: ChannelValue): void;
}

declare global {
  interface Window {
    __petalRecordPlatform?: boolean | PlatformRecordingRequest;
    __petalPlatform?: RecordedPlatform;
  }
}
