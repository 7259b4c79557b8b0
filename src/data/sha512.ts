/**
 * SHA-512 of a text's UTF-8 bytes as 128 lower-case hex digits, over the Web
 * Crypto API. Rejects where the browser offers no digest (an insecure context).
 */
export async function sha512Hex(text: string): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) throw new Error('SHA-512 is not available here');
  const digest = await subtle.digest('SHA-512', new TextEncoder().encode(text));
  let hex = '';
  for (const byte of new Uint8Array(digest)) hex += byte.toString(16).padStart(2, '0');
  return hex;
}
