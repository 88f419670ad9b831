/*
 * Checks the choice rules on plain lists, with nothing rendered: restoring a stored text, toggling
 * a row, the exclusive row and the whole-body button. The rows are built once and shared by all
 * tests, which works because the rules return new lists, leave their inputs alone and compare rows
 * by identity.
 */
import { describe, expect, it } from 'vitest';
import { GuideItem } from '@/module/guide/entity/GuideItem';
import { isPartShownChosen, restoreChoice, toggleAllParts, toggleChoice, toggleWithNone } from './guideChoiceRules';

/**
 * Each text splits at the colon into title and code, so "久坐:60002" becomes the item 久坐 with the
 * code 60002.
 */
const rows = ['无:60000', '低头玩手机:60001', '久坐:60002', '跷二郎腿:60004'].map((s) => {
  const [t, v] = s.split(':');
  return new GuideItem(t!, v!);
});
const [none, phone, sitting, legs] = rows as [GuideItem, GuideItem, GuideItem, GuideItem];
const titles = (list: readonly GuideItem[]) => list.map((i) => i.title);

describe('restoring a stored choice', () => {
  // Traced for "60001,99999,60001": the first piece finds 低头玩手机, the second finds no row, and the
  // third finds a row already taken, so one row is left.
  it.each([
    ['60002,60001', ['久坐', '低头玩手机']],
    ['', []],
    [',60004,,', ['跷二郎腿']],
    ['60001,99999,60001', ['低头玩手机']],
    ['60000', ['无']],
  ])('"%s" restores %j', (stored, expected) => {
    const restored = restoreChoice(rows, stored);
    expect(titles(restored)).toEqual(expected);
    // The very rows shown, so that a tap on one of them takes it out again.
    for (const r of restored) expect(rows).toContain(r);
  });
});

describe('choosing', () => {
  it('adds at the end and takes out a chosen row, in the order of choosing', () => {
    let chosen: GuideItem[] = [];
    chosen = toggleChoice(chosen, legs);
    chosen = toggleChoice(chosen, phone);
    expect(titles(chosen)).toEqual(['跷二郎腿', '低头玩手机']);
    expect(titles(toggleChoice(chosen, legs))).toEqual(['低头玩手机']);
  });

  it.each([
    ['无 after two others stands alone', [sitting, legs], none, ['无']],
    ['another after 无 replaces it', [none], phone, ['低头玩手机']],
    ['无 tapped again leaves nothing', [none], none, []],
    ['another adds to the others', [sitting], legs, ['久坐', '跷二郎腿']],
    ['a chosen other is taken out', [sitting, legs], sitting, ['跷二郎腿']],
  ])('with an exclusive 无: %s', (_, start, tap, expected) => {
    expect(titles(toggleWithNone(start, tap, none))).toEqual(expected);
  });

  it.each([
    ['none chosen', [], 4],
    ['some chosen', [legs], 4],
    ['all chosen', [...rows], 0],
  ])('the whole-body tap with %s', (_, start, count) => {
    const next = toggleAllParts(start, rows);
    expect(next).toHaveLength(count);
    // A full result comes in table order, whatever was chosen before: starting from [legs], legs
    // ends up last.
    if (count) expect(next).toEqual(rows);
  });

  it('shows a part chosen by its title, and every part once all are chosen', () => {
    // One chosen of four is not all, so the title decides. With four chosen, each title counts as
    // chosen, even 全身, which is not among the rows.
    expect(isPartShownChosen([phone], 4, '低头玩手机')).toBe(true);
    expect(isPartShownChosen([phone], 4, '全身')).toBe(false);
    expect(isPartShownChosen([...rows], 4, '全身')).toBe(true);
  });
});
