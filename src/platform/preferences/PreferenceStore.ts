import { Capacitor } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { debugLogWithTag } from '@/platform/log/DevLog';
import {
  decodeStoredValue,
  type DecodedValue,
  encodeStoredValue,
  type StoredKind,
  type StoredValueOf,
} from './storedValue';

/**
 * The app's one opened key-value store. Reads are served from memory at once; a write updates
 * memory at once and reaches storage later (its promise tells whether storage took it).
 * A value stored with another type, or text this store cannot read, reads as absent and is
 * left as it is.
 */
export interface PreferenceStore {
  getInt(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getDouble(key: string): number | undefined;
  getString(key: string): string | undefined;
  setInt(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  containsKey(key: string): boolean;
  getKeys(): string[];
  remove(key: string): Promise<boolean>;
  /** Removes every key at once. */
  clear(): Promise<boolean>;
}

/** The text-only storage underneath: the Capacitor plugin, or a stand-in in tests. */
export interface PreferenceBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

// In a browser the plugin's web implementation is used directly: it comes with the start-up code, where
// the plugin would first fetch it as a chunk of its own, and the first screen waits for the store.
const preferences: PreferencesPlugin = Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();

export const capacitorPreferenceBackend: PreferenceBackend = {
  keys: async () => (await preferences.keys()).keys,
  get: async (key) => (await preferences.get({ key })).value,
  set: (key, value) => preferences.set({ key, value }),
  remove: (key) => preferences.remove({ key }),
  clear: () => preferences.clear(),
};

/** A backend over a plain map of stored texts (tests, and a store that must not persist). */
export function memoryPreferenceBackend(initial: Record<string, string> = {}): PreferenceBackend & {
  readonly texts: Map<string, string>;
} {
  const texts = new Map(Object.entries(initial));
  return {
    texts,
    keys: async () => [...texts.keys()],
    get: async (key) => texts.get(key) ?? null,
    set: async (key, value) => void texts.set(key, value),
    remove: async (key) => void texts.delete(key),
    clear: async () => texts.clear(),
  };
}

const tag = 'PreferenceStore';

/** A stored entry: its decoded value, or undefined when its text could not be read. */
type Entry = DecodedValue | undefined;

class CachedPreferenceStore implements PreferenceStore {
  private readonly _entries = new Map<string, Entry>();
  // Storage writes run one after another, so they land in the order they were made.
  private _writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly _backend: PreferenceBackend) {}

  async load(): Promise<void> {
    let keys: string[];
    try {
      keys = await this._backend.keys();
    } catch (e) {
      debugLogWithTag(tag, `读取存储失败：${String(e)}`);
      return;
    }
    for (const key of keys) {
      try {
        const text = await this._backend.get(key);
        if (text !== null) this._entries.set(key, decodeStoredValue(text));
      } catch (e) {
        debugLogWithTag(tag, `读取 ${key} 失败：${String(e)}`);
        this._entries.set(key, undefined);
      }
    }
  }

  private _read<K extends StoredKind>(key: string, kind: K): StoredValueOf<K> | undefined {
    if (!this._entries.has(key)) return undefined;
    const entry = this._entries.get(key);
    if (entry === undefined) {
      debugLogWithTag(tag, `${key} 的存储内容无法读取，按不存在处理`);
      return undefined;
    }
    if (entry.kind !== kind) {
      debugLogWithTag(tag, `${key} 存的是 ${entry.kind}，按 ${kind} 读取时视为不存在`);
      return undefined;
    }
    return entry.value as StoredValueOf<K>;
  }

  private _queue(write: () => Promise<void>): Promise<boolean> {
    const done = this._writes.then(write).then(
      () => true,
      (e: unknown) => {
        debugLogWithTag(tag, `写入失败：${String(e)}`);
        return false;
      },
    );
    this._writes = done;
    return done;
  }

  private _write<K extends StoredKind>(key: string, kind: K, value: StoredValueOf<K>): Promise<boolean> {
    const text = encodeStoredValue(kind, value);
    if (text === undefined) {
      debugLogWithTag(tag, `${key} 的值不是 ${kind}，未写入`);
      return Promise.resolve(false);
    }
    this._entries.set(key, { kind, value });
    return this._queue(() => this._backend.set(key, text));
  }

  getInt = (key: string) => this._read(key, 'int');
  getBool = (key: string) => this._read(key, 'bool');
  getDouble = (key: string) => this._read(key, 'double');
  getString = (key: string) => this._read(key, 'string');
  setInt = (key: string, value: number) => this._write(key, 'int', value);
  setBool = (key: string, value: boolean) => this._write(key, 'bool', value);
  setDouble = (key: string, value: number) => this._write(key, 'double', value);
  setString = (key: string, value: string) => this._write(key, 'string', value);

  containsKey = (key: string) => this._entries.has(key);
  getKeys = () => [...this._entries.keys()];

  remove = (key: string) => {
    this._entries.delete(key);
    return this._queue(() => this._backend.remove(key));
  };

  clear = () => {
    this._entries.clear();
    return this._queue(() => this._backend.clear());
  };
}

/** Opens a store over `backend`, reading everything it holds into memory first. Never rejects. */
export async function openPreferenceStore(
  backend: PreferenceBackend = capacitorPreferenceBackend,
): Promise<PreferenceStore> {
  const store = new CachedPreferenceStore(backend);
  await store.load();
  return store;
}
