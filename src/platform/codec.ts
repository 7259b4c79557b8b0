/**
 * Base64 of the UTF-8 bytes of a record's JSON text, so texts in any script
 * survive storage unchanged. Decoding never throws: bad text reads as absent.
 */

function toBase64(bytes: Uint8Array): string {
  let bin = '';
  // Chunked so long records do not overflow the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(bin);
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function fromBase64(text: string): Uint8Array | undefined {
  if (text.length % 4 !== 0 || !BASE64.test(text)) return undefined;
  try {
    const bin = atob(text);
    const bytes = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
    return bytes;
  } catch {
    return undefined;
  }
}

export function encodeRecord(value: unknown): string {
  return toBase64(new TextEncoder().encode(JSON.stringify(value) ?? 'null'));
}

/** The decoded record, or undefined for empty text, bad Base64, bad UTF-8, bad JSON or JSON null. */
export function decodeRecord<T>(text: string | null): T | undefined {
  if (text === null || text === '') return undefined;
  const bytes = fromBase64(text);
  if (!bytes) return undefined;
  try {
    const json = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    const value: unknown = JSON.parse(json);
    return value === null ? undefined : (value as T);
  } catch {
    return undefined;
  }
}
