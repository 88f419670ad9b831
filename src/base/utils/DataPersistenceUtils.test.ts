/*
 * Checks how DataPersistenceUtils writes, reads and deletes typed values, and how it behaves
 * before its store is open. Most cases install an in-memory store, go through the typed calls, and
 * then inspect either the result or the raw text underneath. The utility keeps its store in static
 * fields, so every case depends on the reset that runs after the one before it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  memoryPreferenceBackend,
  openPreferenceStore,
  type PreferenceStore,
} from '@/platform/preferences/PreferenceStore';
import { DataPersistenceUtils, type PersistType } from './DataPersistenceUtils';

/**
 * Opening is awaited first, so a store rather than a promise is installed and `prefs` is set at
 * once. The backend is returned for cases that check the raw stored texts.
 */
async function useMemoryStore(initial: Record<string, string> = {}) {
  const backend = memoryPreferenceBackend(initial);
  DataPersistenceUtils.installStoreForTests(await openPreferenceStore(backend));
  return backend;
}

afterEach(() => {
  // Drops the static instance, handle and pending opening together; the cases that expect `prefs`
  // to be undefined at first rely on this.
  DataPersistenceUtils.installStoreForTests(undefined);
  localStorage.clear();
});

describe('DataPersistenceUtils', () => {
  it.each<[PersistType, unknown]>([
    ['int', 3],
    ['bool', true],
    ['double', 2.5],
    ['string', '文本'],
    ['map', { a: 1, b: { c: [true, null] }, d: '' }],
    ['list', [1, 'two', { three: 3 }]],
  ])('round-trips a %s', async (type, value) => {
    await useMemoryStore();
    expect(await DataPersistenceUtils.insertData(value as never, 'k', type)).toBe(true);
    expect(await DataPersistenceUtils.selectDataForKey('k', type)).toEqual(value);
  });

  it('stores a list as the JSON text of {"data": list}', async () => {
    await useMemoryStore();
    await DataPersistenceUtils.insertData([1, 2], 'k', 'list');
    // The wrapper makes the stored JSON an object, and reading a list back takes only its "data"
    // entry.
    expect(DataPersistenceUtils.prefs?.getString('k')).toBe('{"data":[1,2]}');
    expect(await DataPersistenceUtils.selectDataForKey('k', 'list')).toEqual([1, 2]);
  });

  // The rows are refused at different depths: 'date' before the store is awaited, the two
  // mismatched shapes by the checks in insertData, the fraction by the store's own setInt, and the
  // bigint because JSON.stringify throws on it and the error is caught.
  it.each<[string, unknown, PersistType]>([
    ['an unsupported type', new Date(0), 'date' as PersistType],
    ['a map that is a list', [1], 'map'],
    ['a list that is a map', { a: 1 }, 'list'],
    ['an int with a fraction', 1.5, 'int'],
    ['a map that cannot be encoded', { n: 1n }, 'map'],
  ])('writes nothing for %s and yields false', async (_, value, type) => {
    const backend = await useMemoryStore();
    expect(await DataPersistenceUtils.insertData(value as never, 'k', type)).toBe(false);
    expect(backend.texts.size).toBe(0);
  });

  it.each<PersistType>(['int', 'bool', 'double', 'string', 'map', 'list'])(
    'reads a key never written as nothing (%s)',
    async (type) => {
      await useMemoryStore();
      expect(await DataPersistenceUtils.selectDataForKey('never', type)).toBeUndefined();
    },
  );

  // Only the first row fails in JSON.parse. The others parse and are then turned down for their
  // shape: `[1,2]` is no map, `{"other":[1]}` has no "data", and `{"data":{}}` holds an object
  // where an array is needed.
  it.each<[string, string, PersistType]>([
    ['broken JSON under a map key', '{"a":', 'map'],
    ['a JSON array under a map key', '[1,2]', 'map'],
    ['a list wrapper without "data"', '{"other":[1]}', 'list'],
    ['a list wrapper whose "data" is not a list', '{"data":{}}', 'list'],
  ])('reads %s as nothing', async (_, text, type) => {
    await useMemoryStore();
    // Written straight through the handle, since insertData would not produce these texts for the
    // type being read.
    await DataPersistenceUtils.prefs!.setString('k', text);
    expect(await DataPersistenceUtils.selectDataForKey('k', type)).toBeUndefined();
  });

  it('deletes a key', async () => {
    const backend = await useMemoryStore();
    await DataPersistenceUtils.insertData({ a: 1 }, 'userDataKey', 'map');
    expect(await DataPersistenceUtils.deleteDataForKey('userDataKey')).toBe(true);
    expect(backend.texts.has('userDataKey')).toBe(false);
    expect(await DataPersistenceUtils.selectDataForKey('userDataKey', 'map')).toBeUndefined();
  });

  it('has no handle before it opens; an operation issued meanwhile waits and succeeds', async () => {
    let finishOpening!: (s: PreferenceStore) => void;
    // A Promise runs its executor synchronously, so finishOpening is already set when the
    // constructor returns. Until it is called, insertData below stays suspended on the store.
    DataPersistenceUtils.installStoreForTests(new Promise<PreferenceStore>((r) => (finishOpening = r)));
    const pending = DataPersistenceUtils.insertData(7, 'k', 'int');
    expect(DataPersistenceUtils.prefs).toBeUndefined();
    finishOpening(await openPreferenceStore(memoryPreferenceBackend()));
    expect(await pending).toBe(true);
    expect(DataPersistenceUtils.prefs?.getInt('k')).toBe(7);
  });

  it('opens the platform store on first use and shares one handle', async () => {
    // No store is installed in this case, so init() opens the platform's, which has to find this
    // entry under the key without its prefix.
    localStorage.setItem('CapacitorStorage.userAgreementKey', '{"type":"bool","value":true}');
    expect(DataPersistenceUtils.prefs).toBeUndefined();
    // Both calls overlap and share one opening promise; the later third call must leave the same
    // handle in place.
    await Promise.all([DataPersistenceUtils.init(), DataPersistenceUtils.init()]);
    const handle = DataPersistenceUtils.prefs;
    expect(handle?.getBool('userAgreementKey')).toBe(true);
    await DataPersistenceUtils.init();
    expect(DataPersistenceUtils.prefs).toBe(handle);
  });
});
