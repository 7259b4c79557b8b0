/**
 * Base64 of the UTF-8 bytes of a record's JSON text, so texts in any script
 * survive storage unchanged. Decoding never throws: bad text reads as absent.
 */
import type { RecordStore } from './storage';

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

/** The sign-in reply as stored under `user_details`; every field as the server sent it. */
export interface LoginRecord {
  status?: unknown;
  message?: unknown;
  data?: {
    loginData?: {
      user_id?: unknown;
      user_key?: unknown;
      [key: string]: unknown;
    };
    [key: string]: unknown;
  };
  [key: string]: unknown;
}

export const LOGIN_RECORD_KEY = 'user_details';

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The stored sign-in record, or undefined when it is missing, empty or does not decode to an object. */
export function readLoginRecord(store: RecordStore): LoginRecord | undefined {
  const rec = decodeRecord<unknown>(store.raw(LOGIN_RECORD_KEY));
  return isObject(rec) ? (rec as LoginRecord) : undefined;
}

function loginField(rec: LoginRecord | undefined, name: 'user_id' | 'user_key'): string | number | undefined {
  const data = rec?.data;
  const login = isObject(data) ? data.loginData : undefined;
  const v = isObject(login) ? login[name] : undefined;
  if (typeof v === 'string') return v === '' ? undefined : v;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  return undefined;
}

/** The signed-in user's id, a text or number as it came; undefined when the record has none. */
export function loginUserId(rec: LoginRecord | undefined): string | number | undefined {
  return loginField(rec, 'user_id');
}

/** The signed-in user's key; undefined when the record has none. */
export function loginUserKey(rec: LoginRecord | undefined): string | number | undefined {
  return loginField(rec, 'user_key');
}
