/*
 * Exercises the tag filter of the all-courses page without any UI: the pure functions on filter
 * bundles, the controller that publishes them, and the dialog view model that edits a copy.
 * Bundles are written as short name lists and read back as lists of chosen names, so an
 * expectation shows only the selection. The dialog tests replace the two statistics calls with
 * recorders and count the controller's notifications, which separates publishing a filter from
 * merely reporting the confirmation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { CourseTagModel } from '../entity/CourseTagModel';
import { CourseAllFilterDialogVM } from './CourseAllFilterDialogVM';
import {
  applyTagTap,
  CourseFilterBundle,
  CourseTagState,
  filterCodes,
  filterMenuText,
  selectLaunchTag,
} from './CourseFilterBundle';
import { CourseFilterChangeController } from './CourseFilterChangeController';

/** A bundle from "name*" texts, * marking the chosen tags; codes are the names in lower case. */
function bundle(className: string, ...tags: string[]): CourseFilterBundle {
  // The star is stripped from both code and name, and the code carries the category as a prefix:
  // bundle('部位', '肩颈*') yields one chosen tag named 肩颈 with the code 部位:肩颈. Equal names in
  // different categories therefore still get different codes.
  return new CourseFilterBundle(
    className,
    tags.map(
      (t) =>
        new CourseTagState(
          new CourseTagModel(`${className}:${t.replace('*', '')}`, t.replace('*', '')),
          t.endsWith('*'),
        ),
    ),
  );
}
const chosen = (b: CourseFilterBundle) => b.tagStates.filter((s) => s.isSelected).map((s) => s.tag.name);
const names = (b: CourseFilterBundle) => b.tagStates.map((s) => s.tag.name);

/** Taps chip `index` of `b` as a chip does: asking for the opposite of what it shows. */
const tap = (b: CourseFilterBundle, index: number) => applyTagTap(b, index, !b.tagStates[index]!.isSelected);

describe('a tap on a chip', () => {
  // Each row gives the tags before the tap, the tapped index and the names chosen afterwards;
  // undefined means the tap is refused. For ['全部', 'A', 'B*'] at index 2 the tap asks for false,
  // which would leave nothing chosen, so no bundle comes back. The rows led by 热门 show that an
  // ordinary tag clears whatever stands first, while "全部" is recognised by its name at any place.
  it.each([
    ['a tag while "全部" is chosen', ['全部*', 'A', 'B'], 1, ['A']],
    ['a second tag', ['全部', 'A*', 'B'], 2, ['A', 'B']],
    ['one of two chosen tags', ['全部', 'A*', 'B*'], 1, ['B']],
    ['the only chosen tag', ['全部', 'A', 'B*'], 2, undefined],
    ['"全部" while tags are chosen', ['全部', 'A*', 'B*'], 0, ['全部']],
    ['the chosen "全部"', ['全部*', 'A', 'B'], 0, undefined],
    ['a tag of a category not led by "全部"', ['热门*', 'A', '全部'], 1, ['A']],
    ['"全部" of a category not led by it', ['热门', 'A*', '全部'], 2, ['全部']],
    ['the chosen first tag that is not "全部"', ['热门*', 'A', 'B'], 0, undefined],
  ])('%s', (_what, tags, index, expected) => {
    const before = bundle('功效', ...tags);
    const snapshot = chosen(before);
    const after = tap(before, index);
    // A refused tap gives undefined, which passes through the && and is compared as such, not as
    // an empty selection.
    expect(after && chosen(after)).toEqual(expected);
    // The bundle in use is never changed in place.
    expect(chosen(before)).toEqual(snapshot);
  });

  it('finds the tapped tag by its place, even when two tags share a code', () => {
    const b = new CourseFilterBundle('部位', [
      new CourseTagState(new CourseTagModel('all', '全部'), true),
      new CourseTagState(new CourseTagModel('x', '肩颈'), false),
      new CourseTagState(new CourseTagModel('x', '腰背'), false),
    ]);
    // Index 2 must choose 腰背; a lookup by the shared code x would stop at 肩颈 instead.
    expect(chosen(tap(b, 2)!)).toEqual(['腰背']);
  });

  it('walks the sequence A, B, A, B, 全部 as a user would', () => {
    let b = bundle('功效', '全部*', 'A', 'B');
    const steps: (string[] | undefined)[] = [];
    for (const i of [1, 2, 1, 2, 0]) {
      const next = tap(b, i);
      steps.push(next && chosen(next));
      b = next ?? b;
    }
    // The fourth tap hits B while it alone is chosen, so it is refused and the loop carries the
    // previous bundle on; the last tap then starts from B chosen and replaces it with "全部".
    expect(steps).toEqual([['A'], ['A', 'B'], ['B'], undefined, ['全部']]);
    expect(names(b)).toEqual(['全部', 'A', 'B']);
  });
});

describe('the published filter', () => {
  // A function rather than a constant, because one of the tests below changes the bundles it
  // receives and must not affect the others.
  const filter = () => [bundle('功效', '全部*', '燃脂', '塑形'), bundle('部位', '全部', '肩颈*', '腰背*')];

  it('sends the codes of chosen tags per category, none for a category at "全部"', () => {
    expect(filterCodes(filter())).toEqual(['部位:肩颈', '部位:腰背']);
    expect(filterCodes([])).toEqual([]);
  });

  it('writes the confirmation menu per category', () => {
    expect(filterMenuText(filter())).toBe('功效: 全部; 部位: 肩颈, 腰背');
  });

  it.each([
    ['a tag of the second category', '部位:腰背', [['全部'], ['腰背']]],
    ['a "全部" tag', '功效:全部', [['全部'], ['全部']]],
    ['an unknown code', 'nope', [['全部'], ['全部']]],
  ])('opens at %s', (_what, code, expected) => {
    // Built inside the test because selectLaunchTag marks the tags in place. A code that no tag
    // carries leaves both categories at "全部".
    const bundles = [bundle('功效', '全部*', '燃脂'), bundle('部位', '全部*', '肩颈', '腰背')];
    selectLaunchTag(bundles, code);
    expect(bundles.map(chosen)).toEqual(expected);
  });

  it('stores a deep copy of every value and always notifies', () => {
    const controller = new CourseFilterChangeController([]);
    const listener = vi.fn();
    controller.addListener(listener);
    const list = filter();
    controller.value = list;
    // Assigning the controller its own content still counts as a publication, since the setter
    // compares nothing; that is the second of the two expected calls.
    controller.value = [...controller.value];
    expect(listener).toHaveBeenCalledTimes(2);
    expect(controller.value[0]).not.toBe(list[0]);
    // The copy goes as deep as the tag states, which hold the mutable selection; the tag models
    // below them stay shared.
    expect(controller.value[0]!.tagStates[0]!.tag).toBe(list[0]!.tagStates[0]!.tag);
    list[1]!.tagStates[1]!.isSelected = false;
    expect(chosen(controller.value[1]!)).toEqual(['肩颈', '腰背']);

    // Replacing one bundle goes through the same setter, hence one more notification, and the
    // second category keeps its selection.
    controller.publishBundle(0, tap(controller.value[0]!, 1)!);
    expect(controller.value.map(chosen)).toEqual([['燃脂'], ['肩颈', '腰背']]);
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

describe('the filter dialog', () => {
  let menus: string[];
  let clicks: string[];
  beforeEach(() => {
    menus = [];
    clicks = [];
    // The recorders keep only what the tests compare: the menu text of a confirmation, and the
    // button text out of the three arguments of a click.
    vi.spyOn(StatisticsImpl.instance, 'dialogClickWithMenu').mockImplementation((m) => void menus.push(m));
    vi.spyOn(StatisticsImpl.instance, 'dialogClick').mockImplementation((_p, _d, c) => void clicks.push(c));
  });
  afterEach(() => vi.restoreAllMocks());

  function open(...bundles: CourseFilterBundle[]) {
    const published = new CourseFilterChangeController([]);
    published.value = bundles;
    const publishes = vi.fn();
    // The listener is added after the starting filter has been set, so the count covers only what
    // the dialog publishes.
    published.addListener(publishes);
    const vm = new CourseAllFilterDialogVM();
    vm.takeWorkingCopy(published.value);
    return { vm, published, publishes };
  }

  it('edits a copy: closing without "确定" leaves the filter, the next opening shows it again', () => {
    // Two categories are needed wherever isUnFiltered matters, and here they also show that an
    // edit to the second one stays in the working copy until it is confirmed.
    const { vm, published, publishes } = open(bundle('功效', '全部*', '燃脂'), bundle('部位', '全部*', '肩颈'));
    vm.onTagSelectChanged(1, 1, true);
    expect(chosen(vm.filterBundles[1]!)).toEqual(['肩颈']);
    expect(chosen(published.value[1]!)).toEqual(['全部']);
    vm.takeWorkingCopy(published.value);
    expect([vm.isChanged, chosen(vm.filterBundles[1]!)]).toEqual([false, ['全部']]);
    expect(publishes).not.toHaveBeenCalled();
  });

  it('reads "取消" while nothing is filtered and "重置" once something is; reset chooses "全部" everywhere', () => {
    const { vm, published, publishes } = open(bundle('功效', '全部*', '燃脂'), bundle('部位', '全部*', '肩颈'));
    expect(vm.isUnFiltered).toBe(true);
    vm.onTagSelectChanged(0, 1, true);
    expect(vm.isUnFiltered).toBe(false);
    vm.trackLeftButton();
    vm.resetFilter();
    // A reset looks unfiltered again but remains an edit, which is why the confirmation below
    // publishes it.
    expect([vm.isUnFiltered, vm.isChanged]).toEqual([true, true]);
    vm.trackLeftButton();
    vm.confirm(published);
    // The button text follows the state at the moment of the click: 重置 with 燃脂 chosen, then 取消
    // once the reset has brought back "全部".
    expect(clicks).toEqual(['重置', '取消']);
    expect(publishes).toHaveBeenCalledOnce();
    expect(published.value.map(chosen)).toEqual([['全部'], ['全部']]);
    expect(menus).toEqual(['功效: 全部; 部位: 全部']);
  });

  it('counts a single category as unfiltered whatever is chosen', () => {
    const { vm } = open(bundle('功效', '全部', '燃脂*'));
    expect(vm.isUnFiltered).toBe(true);
  });

  // The last value is the expected number of publications. A refused tap restores the earlier
  // isChanged and gives 0, whereas a tap in the one-tag category 场景 changes no selection yet
  // leaves the flag set and gives 1.
  it.each([
    ['"确定" at once', (_vm: CourseAllFilterDialogVM) => {}, 0],
    ['the only chosen tag tapped again', (vm: CourseAllFilterDialogVM) => vm.onTagSelectChanged(1, 1, false), 0],
    ['a tag of a one-tag category', (vm: CourseAllFilterDialogVM) => vm.onTagSelectChanged(2, 0, false), 1],
    ['a new tag', (vm: CourseAllFilterDialogVM) => vm.onTagSelectChanged(0, 1, true), 1],
  ])('publishes on "确定" after %s only when the copy was edited', (_what, act, publishCount) => {
    const { vm, published, publishes } = open(
      bundle('功效', '全部*', '燃脂'),
      bundle('部位', '全部', '肩颈*'),
      bundle('场景', '居家*'),
    );
    act(vm);
    vm.confirm(published);
    expect(publishes).toHaveBeenCalledTimes(publishCount);
    // The confirmation is reported once in each case, even when nothing is published.
    expect(menus).toHaveLength(1);
    expect(chosen(vm.filterBundles[1]!)).toEqual(['肩颈']);
  });
});
