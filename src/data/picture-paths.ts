/**
 * Checks for picture names and paths that come from records, so that none can
 * step out of the device folder or the image server's base address.
 */

/** A file name alone: no folder part, no parent step, no scheme. */
export function isBareFileName(v: unknown): v is string {
  if (typeof v !== 'string' || v === '' || /[/\\:]/.test(v) || hasControl(v)) return false;
  const plain = decoded(v);
  return plain !== '.' && plain !== '..' && !/[/\\]/.test(plain);
}

/** A path below the server's base: not absolute, no scheme, no backslash and no "." or ".." step. */
export function isServerPath(v: unknown): v is string {
  if (typeof v !== 'string' || v === '' || v.startsWith('/') || /[\\:]/.test(v) || hasControl(v)) return false;
  return v.split('/').every((seg) => {
    const plain = decoded(seg);
    return plain !== '..' && plain !== '.' && !/[\\/]/.test(plain);
  });
}

function hasControl(v: string): boolean {
  for (let i = 0; i < v.length; i++) if (v.charCodeAt(i) < 0x20) return true;
  return false;
}

function decoded(seg: string): string {
  try {
    return decodeURIComponent(seg);
  } catch {
    return seg;
  }
}
