/*
 * Exercises the store from opening to clearing, mostly over an in-memory backend whose `texts` map
 * shows exactly what reached storage. Values go in through the typed setters or as seeded text,
 * and are read back from the same store or from a second one opened over the same backend. The
 * cases separate the two halves of a write: memory changes at once, while storage follows through
 * a queue whose promise reports success. The last case runs the Capacitor backend against
 * localStorage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '@/base/app_config/AppConfig';
import { capacitorPreferenceBackend, memoryPreferenceBackend, openPreferenceStore } from './PreferenceStore';
import { encodeStoredValue } from './storedValue';

// Both are shared by the whole file: one case writes to localStorage and another turns development
// logging on.
afterEach(() => {
  localStorage.clear();
  AppConfig.isDev = false;
});

describe('PreferenceStore', () => {
  it.each([
    ['int', 'setInt', 'getInt', 42],
    ['negative int', 'setInt', 'getInt', -7],
    ['bool', 'setBool', 'getBool', false],
    ['double', 'setDouble', 'getDouble', 60.5],
    ['whole double', 'setDouble', 'getDouble', 60],
    ['string', 'setString', 'getString', '瑜伽 "x"'],
    ['empty string', 'setString', 'getString', ''],
  ] as const)('round-trips a %s through storage into a fresh store', async (_, setter, getter, value) => {
    const backend = memoryPreferenceBackend();
    const first = await openPreferenceStore(backend);
    // The promise is kept instead of awaited, so the next read happens before the queued write has
    // been confirmed.
    const write = (first[setter] as (k: string, v: unknown) => Promise<boolean>)('k', value);
    expect(first[getter]('k')).toBe(value); // memory first
    expect(await write).toBe(true);
    // A new store has only the backend's texts to go by, so the kind must survive in them: 60 set
    // as a double is stored as {"type":"double","value":60} and would read as absent through
    // getInt.
    const second = await openPreferenceStore(backend);
    expect(second[getter]('k')).toBe(value);
  });

  it('reads a value of another type as absent and leaves it stored', async () => {
    const backend = memoryPreferenceBackend({ n: encodeStoredValue('int', 5)!, d: encodeStoredValue('double', 1.5)! });
    const store = await openPreferenceStore(backend);
    expect([store.getBool('n'), store.getString('n'), store.getDouble('n'), store.getInt('n')]).toEqual([
      undefined,
      undefined,
      undefined,
      5,
    ]);
    // No conversion takes place: 1.5 stored as a double is not truncated to 1 for getInt.
    expect(store.getInt('d')).toBeUndefined();
    expect(backend.texts.get('n')).toBe(encodeStoredValue('int', 5));
  });

  // The rows fail at different points of decoding: 'hello' does not parse, 'true' and '[1]' parse
  // but are no plain object, "date" is no known kind, and 1.5 does not fit int.
  it.each([
    ['not JSON', 'true'],
    ['raw text', 'hello'],
    ['an unknown type', '{"type":"date","value":1}'],
    ['a value that does not fit', '{"type":"int","value":1.5}'],
    ['a text for a bool', '{"type":"bool","value":"true"}'],
    ['no value', '{"type":"string"}'],
    ['a JSON array', '[1]'],
  ])('reads unreadable text (%s) as absent, never rewrites it, logs in development', async (_, text) => {
    AppConfig.isDev = true;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const backend = memoryPreferenceBackend({ k: text });
    const store = await openPreferenceStore(backend);
    expect([store.getInt('k'), store.getBool('k'), store.getDouble('k'), store.getString('k')]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // The key keeps its place in memory with an undefined entry, so it counts as present although
    // every getter returns undefined.
    expect(store.containsKey('k')).toBe(true);
    expect(backend.texts.get('k')).toBe(text);
    // The line comes from the getters, since loading keeps undecodable text without logging.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^\[PreferenceStore\]: k /));
  });

  // The value is checked before memory is touched. JSON has no NaN or Infinity and would turn them
  // into null.
  it.each([
    ['setInt', 1.5],
    ['setInt', Number.NaN],
    ['setDouble', Number.POSITIVE_INFINITY],
  ] as const)('refuses %s(%s) without touching memory or storage', async (setter, value) => {
    const backend = memoryPreferenceBackend();
    const store = await openPreferenceStore(backend);
    expect(await store[setter]('k', value)).toBe(false);
    expect(store.containsKey('k')).toBe(false);
    expect(backend.texts.size).toBe(0);
  });

  it('removes one key and clears all at once in memory, storage following in order', async () => {
    const backend = memoryPreferenceBackend();
    const store = await openPreferenceStore(backend);
    void store.setInt('a', 1);
    void store.setBool('b', true);
    const removed = store.remove('a');
    expect(store.getInt('a')).toBeUndefined();
    // Writes run one after another, so waiting for the removal also waits for the two sets queued
    // before it.
    expect(await removed).toBe(true);
    expect([...backend.texts.keys()]).toEqual(['b']);
    void store.setString('c', 'x');
    const cleared = store.clear();
    expect(store.getKeys()).toEqual([]);
    // The set of 'c' was queued before the clear; run the other way round, it would leave 'c' in
    // storage.
    expect(await cleared).toBe(true);
    expect(backend.texts.size).toBe(0);
  });

  it('reports a failed storage write as false but keeps serving the value for this run', async () => {
    const backend = memoryPreferenceBackend();
    // The rejection is caught inside the queue, which turns it into false and lets later writes
    // run.
    backend.set = async () => {
      throw new Error('disk full');
    };
    const store = await openPreferenceStore(backend);
    expect(await store.setInt('k', 3)).toBe(false);
    expect(store.getInt('k')).toBe(3);
    // A later write still goes through the queue.
    backend.set = async (k, v) => void backend.texts.set(k, v);
    expect(await store.setInt('k', 4)).toBe(true);
  });

  it('opens empty when storage cannot be listed', async () => {
    const backend = memoryPreferenceBackend();
    // Loading gives up when the keys cannot be listed, yet opening still resolves.
    backend.keys = async () => {
      throw new Error('no storage');
    };
    const store = await openPreferenceStore(backend);
    expect(store.getKeys()).toEqual([]);
  });

  it('keeps values in the browser under the Capacitor prefix', async () => {
    const store = await openPreferenceStore(capacitorPreferenceBackend);
    await store.setBool('userAgreementKey', true);
    expect(localStorage.getItem('CapacitorStorage.userAgreementKey')).toBe('{"type":"bool","value":true}');
    localStorage.setItem('CapacitorStorage.seeded', encodeStoredValue('string', 'ok')!);
    localStorage.setItem('unrelated', 'x');
    // Storage is read only on opening, so the text seeded behind the first store's back needs a
    // new store to be seen.
    const reopened = await openPreferenceStore(capacitorPreferenceBackend);
    expect(reopened.getString('seeded')).toBe('ok');
    expect(reopened.getBool('userAgreementKey')).toBe(true);
    await reopened.clear();
    // Clearing removes the prefixed keys only; other data of the same origin stays.
    expect(localStorage.getItem('unrelated')).toBe('x');
  });
});
