/**
 * Text records in local storage, and an async key-value store over IndexedDB.
 * Empty, "", "null" or unparsable records read as absent; a failed write keeps
 * the old value and returns false instead of throwing.
 */
import { get as idbGet, set as idbSet, del as idbDel } from 'idb-keyval';

declare const recordType: unique symbol;

/**
 * A key that carries the type of what is stored under it, so that its readers
 * get what its writers write; any plain text is still a key of unknown content.
 */
export type Key<T = unknown> = string & { readonly [recordType]?: T };

/** A plain object (not null, not a list): what a stored entry must be. */
export function isEntry(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The browser's local storage, or undefined where the browser blocks site data (reading it throws). */
export function siteStorage(from: () => Storage = () => globalThis.localStorage): Storage | undefined {
  try {
    const s = from();
    s.getItem('lang');
    return s;
  } catch {
    return undefined;
  }
}

/** A record's text parsed; undefined for what reads as absent. */
function parseRecord(text: string | null): unknown {
  if (text === null || text === '') return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return v === null || v === '' ? undefined : v;
  } catch {
    return undefined;
  }
}

/** The entries (plain objects) of a parsed list; undefined when it is no list. */
function entriesOf<T extends object>(v: unknown): T[] | undefined {
  return Array.isArray(v) ? v.filter((e): e is T => isEntry(e)) : undefined;
}

export class RecordStore {
  constructor(private readonly backend: Storage = globalThis.localStorage) {}

  /** The raw text, or null when the key is missing. */
  raw(key: string): string | null {
    try {
      return this.backend.getItem(key);
    } catch {
      return null;
    }
  }

  /** True when the key holds a non-empty text. */
  hasText(key: string): boolean {
    const v = this.raw(key);
    return v !== null && v !== '';
  }

  /**
   * The parsed record, or undefined when it is absent: missing, empty text,
   * the JSON of an empty string, JSON null, or text that does not parse.
   */
  getJSON<T = unknown>(key: Key<T>): T | undefined {
    return parseRecord(this.raw(key)) as T | undefined;
  }

  /** The parsed record when it is a plain object, else undefined. */
  getEntry<T extends object = Record<string, unknown>>(key: Key<T>): T | undefined {
    const v = this.getJSON<unknown>(key);
    return isEntry(v) ? (v as T) : undefined;
  }

  /** The parsed record when it is an array, else undefined; its items are as stored. */
  getList<T = Record<string, unknown>>(key: Key<readonly T[]>): T[] | undefined {
    const v = this.getJSON<unknown>(key);
    return Array.isArray(v) ? (v as T[]) : undefined;
  }

  /** The list's entries that are objects; null, text or nested lists in a broken record are skipped. */
  getEntries<T extends object = Record<string, unknown>>(key: Key<readonly T[]>): T[] | undefined {
    return entriesOf<T>(this.getJSON(key));
  }

  setText(key: string, value: string): boolean {
    try {
      this.backend.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  }

  setJSON<T = unknown>(key: Key<T>, value: NoInfer<T>): boolean {
    return this.setText(key, JSON.stringify(value));
  }

  /** Writes several records so that either all are stored or none changes. */
  setMany(entries: ReadonlyArray<readonly [string, string]>): boolean {
    const before = entries.map(([k]) => [k, this.raw(k)] as const);
    for (const [k, v] of entries) {
      if (!this.setText(k, v)) {
        // Free every touched key first: the old records fitted together, so they fit again.
        for (const [bk] of before) this.remove(bk);
        for (const [bk, bv] of before) if (bv !== null) this.setText(bk, bv);
        return false;
      }
    }
    return true;
  }

  remove(key: string): void {
    try {
      this.backend.removeItem(key);
    } catch {
      /* nothing to remove */
    }
  }
}

/**
 * A list record read afresh on every call, so a change made meanwhile is seen,
 * and parsed again only when its text has changed: the same entries otherwise.
 */
export class ListReader<T extends object> {
  private text: string | null | undefined;
  private entries: T[] | undefined;

  constructor(
    private readonly store: RecordStore,
    private readonly key: Key<readonly T[]>,
  ) {}

  /** The record's entries, as RecordStore.getEntries gives them. */
  read(): T[] | undefined {
    const text = this.store.raw(this.key);
    if (text !== this.text) {
      this.text = text;
      this.entries = entriesOf<T>(parseRecord(text));
    }
    return this.entries;
  }
}

/** Structured values in IndexedDB (used by the settings store). */
export interface AsyncStore {
  get<T = unknown>(key: string): Promise<T | undefined>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

export const idbStore: AsyncStore = {
  get: (key) => idbGet(key),
  set: (key, value) => idbSet(key, value),
  remove: (key) => idbDel(key),
};

/** An in-memory async store for tests. */
export function memoryAsyncStore(): AsyncStore & { data: Map<string, unknown> } {
  const data = new Map<string, unknown>();
  return {
    data,
    get: async (k) => structuredClone(data.get(k)) as never,
    set: async (k, v) => void data.set(k, structuredClone(v)),
    remove: async (k) => void data.delete(k),
  };
}
