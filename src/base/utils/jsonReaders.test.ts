/*
 * Drives the readers from one table: a row names a reader, the value stored under "k" and the
 * result or failure expected. A single test body builds the JSON object, runs the reader and picks
 * the matching assertion. Separate tests cover the failure texts and asJsonMap, which takes a bare
 * value instead of a key.
 */
import { describe, expect, it } from 'vitest';
import {
  asJsonMap,
  JsonFormatError,
  type JsonMap,
  readBool,
  readDouble,
  readInt,
  readList,
  readObject,
  readStrictInt,
  readText,
  requireBool,
  requireDouble,
  requireInt,
  requireList,
  requireObject,
  requireText,
} from './jsonReaders';

/**
 * A unique symbol cannot equal anything a reader returns, so "must throw" stays distinct from an
 * expected undefined.
 */
const fail = Symbol('fails');
/**
 * The nested reader defaults a missing id to "" but throws on a non-text one, so {} reads as ""
 * while { id: 1 } shows an inner failure passing out through readObject and readList.
 */
const child = (m: JsonMap) => readText(m, 'id', '');

// [reader, value under "k" (undefined = key missing), result or `fail`]
const cases: [string, (j: JsonMap) => unknown, unknown, unknown][] = [
  ['readInt', (j) => readInt(j, 'k'), 12.9, 12],
  ['readInt', (j) => readInt(j, 'k'), -0.5, 0],
  ['readInt', (j) => readInt(j, 'k'), -12.7, -12],
  ['readInt', (j) => readInt(j, 'k'), undefined, undefined],
  ['readInt', (j) => readInt(j, 'k'), null, undefined],
  ['readInt', (j) => readInt(j, 'k', 20), undefined, 20],
  ['readInt', (j) => readInt(j, 'k', 20), null, 20],
  ['readInt', (j) => readInt(j, 'k', 20), 0, 0],
  ['readInt', (j) => readInt(j, 'k'), '12', fail],
  ['readInt', (j) => readInt(j, 'k', 0), true, fail],
  ['requireInt', (j) => requireInt(j, 'k'), 35.9, 35],
  ['requireInt', (j) => requireInt(j, 'k'), undefined, fail],
  ['requireInt', (j) => requireInt(j, 'k'), null, fail],
  ['readStrictInt', (j) => readStrictInt(j, 'k'), 12, 12],
  ['readStrictInt', (j) => readStrictInt(j, 'k'), 12.5, fail],
  ['readStrictInt', (j) => readStrictInt(j, 'k'), '12', fail],
  ['readStrictInt', (j) => readStrictInt(j, 'k'), null, undefined],
  ['readDouble', (j) => readDouble(j, 'k'), 12, 12],
  ['readDouble', (j) => readDouble(j, 'k'), 1.25, 1.25],
  ['readDouble', (j) => readDouble(j, 'k', 0), undefined, 0],
  ['readDouble', (j) => readDouble(j, 'k'), '1.5', fail],
  ['requireDouble', (j) => requireDouble(j, 'k'), null, fail],
  ['readText', (j) => readText(j, 'k'), 'x', 'x'],
  ['readText', (j) => readText(j, 'k', ''), undefined, ''],
  ['readText', (j) => readText(j, 'k', '智能课表'), null, '智能课表'],
  ['readText', (j) => readText(j, 'k'), 5, fail],
  ['requireText', (j) => requireText(j, 'k'), '', ''],
  ['requireText', (j) => requireText(j, 'k'), undefined, fail],
  ['readBool', (j) => readBool(j, 'k'), false, false],
  ['readBool', (j) => readBool(j, 'k', true), undefined, true],
  ['readBool', (j) => readBool(j, 'k'), 1, fail],
  ['requireBool', (j) => requireBool(j, 'k'), 'true', fail],
  ['readObject', (j) => readObject(j, 'k', child), { id: 'a' }, 'a'],
  ['readObject', (j) => readObject(j, 'k', child), null, undefined],
  ['readObject', (j) => readObject(j, 'k', child), [], fail],
  ['readObject', (j) => readObject(j, 'k', child), { id: 1 }, fail],
  ['requireObject', (j) => requireObject(j, 'k', child), undefined, fail],
  ['readList', (j) => readList(j, 'k', child), [{ id: 'a' }, {}], ['a', '']],
  ['readList', (j) => readList(j, 'k', child), [], []],
  ['readList', (j) => readList(j, 'k', child), undefined, undefined],
  ['readList', (j) => readList(j, 'k', child), {}, fail],
  ['readList', (j) => readList(j, 'k', child), [{ id: 'a' }, 'b'], fail],
  ['readList', (j) => readList(j, 'k', child), [{ id: 'a' }, { id: 2 }], fail],
  ['requireList', (j) => requireList(j, 'k', child), null, fail],
];

describe('jsonReaders', () => {
  it.each(cases)('%s of %j', (_, read, value, expected) => {
    // An undefined value leaves the key out altogether, while null is stored, so both forms of
    // absence are exercised.
    const json: JsonMap = value === undefined ? {} : { k: value };
    if (expected === fail) {
      // Matching the class matters: a TypeError from reading a wrong value would not pass as a
      // format failure.
      expect(() => read(json)).toThrow(JsonFormatError);
    } else {
      // toEqual tells -0 from 0, so the -0.5 row also holds truncate to its "+ 0" step.
      expect(read(json)).toEqual(expected);
    }
  });

  it('names the key and the kinds in the failure text', () => {
    // The text "12" is not converted to a number; the message gives the wanted kind first, then
    // the kind found.
    expect(() => requireInt({ calorie: '12' }, 'calorie')).toThrow('数据格式有误："calorie" 应为数字，实为文本');
    expect(() => requireText({}, 'taskName')).toThrow('数据格式有误：缺少 "taskName"');
  });

  // Rows are wrapped in arrays because it.each spreads an array row into arguments; [[]] therefore
  // passes one empty array. Both null and [] have typeof "object", so isJsonMap must exclude them
  // explicitly.
  it.each([[null], [[]], ['x'], [3]])('asJsonMap refuses %j', (v) => {
    expect(() => asJsonMap(v)).toThrow(JsonFormatError);
  });
});
