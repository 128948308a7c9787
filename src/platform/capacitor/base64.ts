// Large enough to be quick, small enough for the argument limit of String.fromCharCode.
const CHUNK = 0x8000;

/** The bytes as base64 text, which is how the file plugin takes binary data across the bridge. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return btoa(binary);
}
