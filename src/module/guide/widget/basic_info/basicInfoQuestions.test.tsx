/*
 * Exercises the basic-info questions through the rendered page: each test seeds stored answers,
 * renders one question, taps it, and checks what `onNext` received. Every test runs on a fresh
 * in-memory preference store, so answers do not carry over from one test to the next. Statistics
 * calls are replaced by a recorder, which lets the tests check page shows and clicks as one
 * ordered list. Seeding comes before rendering because views read stored answers as they are
 * built.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataPersistenceUtils } from '@/base/utils/DataPersistenceUtils';
import { GuideDataHelper } from '@/module/guide/GuideDataHelper';
import { GuideItem } from '@/module/guide/entity/GuideItem';
import {
  memoryPreferenceBackend,
  openPreferenceStore,
  type PreferenceStore,
} from '@/platform/preferences/PreferenceStore';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { GuideAgeSelectWidget } from './GuideAgeSelectWidget';
import { GuideBodyTypeSelectWidget } from './GuideBodyTypeSelectWidget';
import { GuideGenderSelectWidget } from './GuideGenderSelectWidget';
import { GuideHeightWeightSelectWidget } from './GuideHeightWeightSelectWidget';
import { GuideTargetWeightSelectWidget } from './GuideTargetWeightSelectWidget';

let store: PreferenceStore;
let events: string[];
/**
 * The same shared instance the views use, so what a test stores here is what they read.
 */
const guide = GuideDataHelper.instance;

beforeEach(async () => {
  store = await openPreferenceStore(memoryPreferenceBackend());
  // Has to happen before a test seeds or renders, since the stored answers go through this store.
  DataPersistenceUtils.installStoreForTests(store);
  events = [];
  // The mocks replace the real methods, so no statistics are sent, and each call leaves one
  // readable line in `events`.
  vi.spyOn(StatisticsImpl.instance, 'pageShow').mockImplementation((p) => void events.push(`show ${p}`));
  vi.spyOn(StatisticsImpl.instance, 'pageClick').mockImplementation((p, c) => void events.push(`click ${p} ${c}`));
});
afterEach(() => DataPersistenceUtils.installStoreForTests(undefined));

const male = () => guide.updateGander(new GuideItem('男性', 'M'));
/**
 * Finds the button by its accessible name and throws if there is not exactly one.
 */
const next = () => fireEvent.click(screen.getByRole('button', { name: '下一步' }));

async function seedBody() {
  await male();
  // These differ from the defaults expected further down for a man, 170 and 70, so a test can tell
  // a stored value from a default.
  await Promise.all([guide.updateBodyHeight(175), guide.updateWeight(68), guide.updateGoalWeight(60)]);
  await guide.updateBodyType(new GuideItem('T型', '31003'));
  await guide.updateAge(41);
}

describe('the gender question', () => {
  it('shows the stored gender chosen; choosing the other clears what depends on it, keeps the age, and answers', async () => {
    await seedBody();
    // Starts from part 2 so that the drop to part 1 after the change is visible.
    await guide.setParentStep(2);
    const onNext = vi.fn();
    render(<GuideGenderSelectWidget onNext={onNext} />);
    expect(screen.getByRole('button', { name: '男性', pressed: true })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '女性' }));
    // The tap starts asynchronous work; an empty async `act` lets the pending promises and the
    // renders they cause finish before the checks.
    await act(async () => {});
    expect(onNext.mock.calls.map(([i]) => [i.title, i.value])).toEqual([['女性', 'FM']]);
    // Cleared numbers read back as 0 and a cleared body type as an empty string.
    expect([guide.getBodyHeight(), guide.getWeight(), guide.getGoalWeight(), guide.getBodyTypeValue()]).toEqual([
      0,
      0,
      0,
      '',
    ]);
    expect(guide.getAge()).toBe(41);
    // A restart now resumes in part 1, where the cleared answers are asked again.
    expect(guide.getParentStep()).toBe(1);
    expect(screen.getByRole('button', { name: '女性', pressed: true })).toBeTruthy();
    // A tap on a gender is itself the answer, so the click is recorded under the chosen title and
    // not under a next button.
    expect(events).toEqual(['show 新人流程-性别', 'click 新人流程-性别 女性']);
  });

  it('choosing the same gender again clears nothing and still answers', async () => {
    await seedBody();
    const onNext = vi.fn();
    render(<GuideGenderSelectWidget onNext={onNext} />);
    fireEvent.click(screen.getByRole('button', { name: '男性' }));
    await act(async () => {});
    expect(onNext).toHaveBeenCalledTimes(1);
    // Both would be cleared by a real change of gender, so their survival shows that the repeated
    // choice was not treated as one.
    expect([guide.getBodyHeight(), guide.getBodyTypeTitle()]).toEqual([175, 'T型']);
  });

  it('without a stored gender nothing is chosen and the first tap clears nothing', async () => {
    // A height stored without any gender would expose a first choice wrongly handled as a change.
    await guide.updateBodyHeight(150);
    render(<GuideGenderSelectWidget onNext={() => {}} />);
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '女性' }));
    await act(async () => {});
    expect(guide.getBodyHeight()).toBe(150);
  });
});

describe('answers given without touching a picker', () => {
  // The table holds functions, not results, so each seed runs inside its own test, after
  // `beforeEach` has installed the store. Without a gender the expected defaults equal those for a
  // woman.
  it.each([
    ['a man', male, [170, 70]],
    ['a woman', () => guide.updateGander(new GuideItem('女性', 'FM')), [160, 50]],
    ['no gender', async () => {}, [160, 50]],
    ['stored values', seedBody, [175, 68]],
  ])('height and weight for %s', async (_who, seed, [height, weight]) => {
    await seed();
    const onNext = vi.fn();
    render(<GuideHeightWeightSelectWidget onNext={onNext} />);
    next();
    expect(onNext.mock.calls.map(([i]) => [i.height, i.weight])).toEqual([[height, weight]]);
    expect(events).toEqual(['show 新人流程-身高体重', 'click 新人流程-身高体重 下一步']);
  });

  // With nothing stored the age reads below 1, so the view starts the wheel at 30; a stored 45 is
  // passed through unchanged.
  it.each([
    ['none stored', async () => {}, 30],
    ['45 stored', () => guide.updateAge(45), 45],
  ])('the age with %s', async (_what, seed, age) => {
    await seed();
    const onNext = vi.fn();
    render(<GuideAgeSelectWidget onNext={onNext} />);
    // The wheel reports its initial value after its first frame.
    await act(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
    next();
    expect(onNext).toHaveBeenCalledWith(age);
    expect(events).toEqual(['show 新人流程-年龄', 'click 新人流程-年龄 下一步']);
  });

  // At 1.70 m the squared height is 2.89, so 53.5 to 69.1 kg corresponds to a BMI of 18.5 to 23.9.
  // A stored target replaces the suggested 62 but leaves the range alone, and a missing height
  // gives zeros, not an error.
  it.each([
    ['170 cm and no target', () => guide.updateBodyHeight(170), 62, '53.5~69.1kg'],
    [
      'a stored target of 58',
      () => Promise.all([guide.updateBodyHeight(170), guide.updateGoalWeight(58)]),
      58,
      '53.5~69.1kg',
    ],
    ['no height', async () => {}, 0, '0.0~0.0kg'],
  ])('the target weight with %s', async (_what, seed, target, range) => {
    await seed();
    const onNext = vi.fn();
    const view = render(<GuideTargetWeightSelectWidget onNext={onNext} />);
    expect(view.container.querySelector('[data-ideal-range]')?.textContent).toBe(range);
    next();
    expect(onNext).toHaveBeenCalledWith(target);
  });
});

describe('the target weight BMI box', () => {
  it('shows the stored BMI with its advice', async () => {
    await Promise.all([guide.updateBodyHeight(170), guide.updateWeight(70)]);
    const view = render(<GuideTargetWeightSelectWidget onNext={() => {}} />);
    // 70 kg divided by 2.89 is 24.22, shown with one decimal.
    expect(view.container.querySelector('[data-bmi]')?.getAttribute('data-bmi')).toBe('24.2');
    expect(screen.getByText('您的BMI在超重范围内，建议适当增加运动量，快速燃烧脂肪。')).toBeTruthy();
    expect(view.container.querySelector('[data-current-weight]')?.textContent).toBe('70kg');
  });
});

describe('the body-type question', () => {
  it.each([
    ['a man', male, ['H型', 'A型', 'T型', 'O型']],
    ['a woman', () => guide.updateGander(new GuideItem('女性', 'FM')), ['直筒型', '梨形', '倒V型', '苹果型']],
    ['no gender', async () => {}, ['直筒型', '梨形', '倒V型', '苹果型']],
  ])('offers %s the types of the gender', async (_who, seed, titles) => {
    await seed();
    render(<GuideBodyTypeSelectWidget onNext={() => {}} />);
    // No explicit count is needed, because `getByRole` throws when a title is missing or appears
    // twice.
    for (const t of titles) expect(screen.getByRole('button', { name: t })).toBeTruthy();
  });

  it('starts with nothing chosen even with a stored type, and answers only once one is tapped', async () => {
    // Stores T型 as the body type, so an untouched heading and a disabled button show that the view
    // ignores the stored answer.
    await seedBody();
    const onNext = vi.fn();
    render(<GuideBodyTypeSelectWidget onNext={onNext} />);
    expect(screen.getByRole('heading').textContent).toBe('你的体型');
    expect((screen.getByRole('button', { name: '下一步' }) as HTMLButtonElement).disabled).toBe(true);
    // A click on the disabled button must neither answer nor be recorded; the event list at the
    // end would show a second click.
    next();
    expect(onNext).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'A型' }));
    // The chosen type's title takes the place of the question in the heading.
    expect(screen.getByRole('heading').textContent).toBe('A型');
    expect(screen.getByText('臀部腿部较粗，肩膀较窄')).toBeTruthy();
    next();
    expect(onNext.mock.calls.map(([i]) => [i.title, i.value])).toEqual([['A型', '31002']]);
    // Choosing a type records nothing; only the accepted tap on the next button does.
    expect(events).toEqual(['show 新人流程-体型', 'click 新人流程-体型 下一步']);
  });
});
