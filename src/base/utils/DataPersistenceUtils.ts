import { type JsonMap, isJsonMap } from '@/base/utils/jsonReaders';
import { debugLogWithTag } from '@/base/utils/logUtils';
import { openPreferenceStore, type PreferenceStore } from '@/platform/preferences/PreferenceStore';

/** The value types the store keeps; maps and lists travel as JSON text. */
export type PersistType = 'int' | 'bool' | 'double' | 'string' | 'map' | 'list';

export interface PersistValueOf {
  int: number;
  bool: boolean;
  double: number;
  string: string;
  map: JsonMap;
  list: unknown[];
}

const supported: ReadonlySet<string> = new Set<PersistType>(['int', 'bool', 'double', 'string', 'map', 'list']);
const tag = 'DataPersistenceUtils';

/**
 * Typed access to the app's one preference store. Every operation first waits until the store
 * is open; the opened store is also shared as `DataPersistenceUtils.prefs` for direct reads and
 * writes by key, which treat an unopened store as empty.
 */
export class DataPersistenceUtils {
  private static _instance: DataPersistenceUtils | undefined;
  private static _prefs: PreferenceStore | undefined;
  private static _opening: Promise<PreferenceStore> | undefined;

  private readonly _listWrapperKey = 'data';
  private readonly _ready: Promise<PreferenceStore>;

  // Made on first use, which starts opening the store.
  private constructor() {
    this._ready = DataPersistenceUtils._open();
  }

  private static get _shared(): DataPersistenceUtils {
    return (DataPersistenceUtils._instance ??= new DataPersistenceUtils());
  }

  /** The opened store, or undefined until the first opening completes. */
  static get prefs(): PreferenceStore | undefined {
    return DataPersistenceUtils._prefs;
  }

  private static _open(): Promise<PreferenceStore> {
    return (DataPersistenceUtils._opening ??= openPreferenceStore().then((store) => {
      DataPersistenceUtils._prefs = store;
      return store;
    }));
  }

  private static _store(): Promise<PreferenceStore> {
    return DataPersistenceUtils._shared._ready;
  }

  /**
   * Tests only: makes `store` the store that opens (a promise: one still opening); undefined
   * goes back to an unopened store that opens the platform's on first use.
   */
  static installStoreForTests(store: PreferenceStore | Promise<PreferenceStore> | undefined): void {
    DataPersistenceUtils._instance = undefined;
    DataPersistenceUtils._prefs = undefined;
    DataPersistenceUtils._opening = undefined;
    if (store === undefined) return;
    DataPersistenceUtils._opening = Promise.resolve(store).then((s) => (DataPersistenceUtils._prefs = s));
    if (!(store instanceof Promise)) DataPersistenceUtils._prefs = store;
  }

  /** Opens the store when it is not open yet. */
  static async init(): Promise<void> {
    await DataPersistenceUtils._store();
  }

  /** Stores `value` under `key` in the form `type` names; false when nothing was stored. */
  static async insertData<K extends PersistType>(value: PersistValueOf[K], key: string, type: K): Promise<boolean> {
    if (!supported.has(type)) return false;
    const store = await DataPersistenceUtils._store();
    switch (type) {
      case 'int':
        return store.setInt(key, value as number);
      case 'bool':
        return store.setBool(key, value as boolean);
      case 'double':
        return store.setDouble(key, value as number);
      case 'string':
        return store.setString(key, value as string);
      case 'map':
        if (!isJsonMap(value)) return false;
        return DataPersistenceUtils._setJson(store, key, value);
      case 'list':
        if (!Array.isArray(value)) return false;
        return DataPersistenceUtils._setJson(store, key, { [DataPersistenceUtils._shared._listWrapperKey]: value });
    }
    return false;
  }

  private static _setJson(store: PreferenceStore, key: string, value: unknown): Promise<boolean> {
    let text: string;
    try {
      text = JSON.stringify(value);
    } catch (e) {
      debugLogWithTag(tag, `${key} 无法编码为 JSON：${String(e)}`);
      return Promise.resolve(false);
    }
    return store.setString(key, text);
  }

  /** The value under `key` in the form `type` names, or undefined when absent or unreadable. */
  static async selectDataForKey<K extends PersistType>(key: string, type: K): Promise<PersistValueOf[K] | undefined> {
    if (!supported.has(type)) return undefined;
    const store = await DataPersistenceUtils._store();
    switch (type) {
      case 'int':
        return store.getInt(key) as PersistValueOf[K] | undefined;
      case 'bool':
        return store.getBool(key) as PersistValueOf[K] | undefined;
      case 'double':
        return store.getDouble(key) as PersistValueOf[K] | undefined;
      case 'string':
        return store.getString(key) as PersistValueOf[K] | undefined;
      case 'map': {
        const v = DataPersistenceUtils._getJson(store, key);
        return (isJsonMap(v) ? v : undefined) as PersistValueOf[K] | undefined;
      }
      case 'list': {
        const v = DataPersistenceUtils._getJson(store, key);
        const list = isJsonMap(v) ? v[DataPersistenceUtils._shared._listWrapperKey] : undefined;
        return (Array.isArray(list) ? list : undefined) as PersistValueOf[K] | undefined;
      }
    }
    return undefined;
  }

  private static _getJson(store: PreferenceStore, key: string): unknown {
    const text = store.getString(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      debugLogWithTag(tag, `${key} 不是可读的 JSON，按不存在处理`);
      return undefined;
    }
  }

  static async deleteDataForKey(key: string): Promise<boolean> {
    const store = await DataPersistenceUtils._store();
    return store.remove(key);
  }
}
