/**
 * The sign-in record `user_details`: the sign-in reply, kept as Base64 of its
 * JSON text. The user id and key are read afresh from it at every use.
 */
import { decodeRecord } from '../platform/codec';
import type { RecordStore } from '../platform/storage';
import { KEYS } from './keys';
import { isEntry, type LoginRecord } from './records';

/** The stored sign-in record, or undefined when it is missing, empty or does not decode to an object. */
export function readLoginRecord(store: RecordStore): LoginRecord | undefined {
  const rec = decodeRecord<unknown>(store.raw(KEYS.user_details));
  return isEntry(rec) ? (rec as LoginRecord) : undefined;
}

function loginField(rec: LoginRecord | undefined, name: 'user_id' | 'user_key'): string | number | undefined {
  const data = rec?.data;
  const login = isEntry(data) ? data.loginData : undefined;
  const v = isEntry(login) ? login[name] : undefined;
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

/** Every record of the signed-in user: a sign-out removes them all. */
export const SIGNED_IN_RECORDS = [KEYS.user_details, KEYS.user_profile] as const;

/** Signs out on this device: the sign-in record and the profile kept with it go. */
export function removeSignIn(store: RecordStore): void {
  for (const key of SIGNED_IN_RECORDS) store.remove(key);
}
