/*
 * Plays the first part of the new-user questionnaire in a phone-sized Chromium and checks what the
 * screen shows against what the app stores in its preferences. Small helpers find a question by
 * its route name and answer it; the tests then read back stored keys, nested routes and uploaded
 * events. A test starts either from nothing, at the agreement, or with the agreement seeded, at
 * the gender question. Tests about timing stop the page's clock and move it by hand, while the
 * others let it run and wait.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { preference, preferences, uploadedEvents } from './appState.ts';
import { setupApp } from './fixture.ts';

const app = setupApp();

beforeEach(() => app.standIn.control.reset());

const agreed = preferences({ userAgreementKey: ['bool', true] });

const part = (page: Page) => page.locator('[data-route="/guideBasicInfoPage"]');
const intro = (page: Page, n: number) => page.locator(`[data-route="/guideWelcomePage"] [data-guide-intro="${n}"]`);
/** The question on top of the part's nested navigator. */
const question = (page: Page, name: string) =>
  part(page).locator(`[data-navigator="nested"] > [data-route="${name}"]:not([aria-hidden])`);
/**
 * Unlike `question`, this keeps the covered routes too, bottom first, so a test sees the whole
 * stack: a question pushed twice or too early changes the list.
 */
const nestedRoutes = (page: Page) =>
  part(page)
    .locator('[data-navigator="nested"] > [data-route]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
const next = (q: Locator) => q.getByRole('button', { name: '下一步' });
const rulerValue = (q: Locator, unit: string) => q.locator(`[data-ruler="${unit}"] [data-ruler-value]`).textContent();
const backArrow = (page: Page) => part(page).getByRole('button', { name: '返回' });

/** Scrolls a ruler to the tick of `value` as a drag would leave it, and waits for its rest. */
async function setRuler(q: Locator, unit: string, start: number, value: number): Promise<void> {
  // One unit is 10 px of scroll and the first value of the scale sits at 10, not 0: 180 cm on a
  // scale from 60 needs 10 × (180 − 60 + 1) = 1210. `start` must therefore be the lowest value of
  // that ruler.
  await q.locator(`[data-ruler="${unit}"] [data-ruler-strip]`).evaluate(
    (e, to) =>
      new Promise<void>((resolve) => {
        // The listener is set before the scroll so that the event can't be missed. `scrollend`
        // comes only when the position changes, so `value` must differ from the one the ruler
        // already shows, or this promise stays open.
        e.addEventListener('scrollend', () => resolve(), { once: true });
        e.scrollLeft = to;
      }),
    10 * (value - start + 1),
  );
  await expect.poll(() => rulerValue(q, unit)).toBe(String(value));
}

/** Starts the app on a fake clock and stops that clock once the first question shows. */
async function openOnStoppedClock(): Promise<Page> {
  const page = await app.open({ localStorage: agreed, now: Date.now() });
  await question(page, '/ganderSubPage').waitFor({ timeout: 15_000 });
  // An installed clock runs on by itself and can be paused only at a time still ahead, hence the
  // page's own present plus 1 s. From here on the page's timers fire only through `runFor`.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  return page;
}

/** The five questions of part 1, answered as a user would, from the gender question on. */
async function answerPartOne(page: Page, gender: '男性' | '女性', bodyType: string): Promise<void> {
  // Needs the gender question on top. Height, weight, goal and age keep their defaults; only
  // gender and body type are chosen. Each line names its question, so the tap waits for that
  // question instead of hitting the one before.
  await question(page, '/ganderSubPage').getByRole('button', { name: gender }).tap();
  await next(question(page, '/heightWeightSubPage')).tap();
  await next(question(page, '/targetWeightSubPage')).tap();
  await next(question(page, '/ageSubPage')).tap();
  const body = question(page, '/bodyTypeSubPage');
  await body.getByRole('button', { name: bodyType }).tap();
  await next(body).tap();
}

async function openAgreed(): Promise<Page> {
  const page = await app.open({ localStorage: agreed });
  await question(page, '/ganderSubPage').waitFor({ timeout: 15_000 });
  return page;
}

const pageShows = async (page: Page) =>
  (await uploadedEvents(page))
    .filter((e) => e.name === 'qoru_page_show')
    .map((e) => e.value.qoru_page_name as string)
    .filter((n) => n.startsWith('新人流程'));

describe('the first part of the questionnaire', () => {
  it('runs from a first launch: the agreement, the intro, five questions of a man, and the intro of part 2', async () => {
    const page = await app.open();
    await page.getByRole('button', { name: '同意并继续' }).tap();
    await intro(page, 1).getByText('回答几个问题，我们将为你推荐更精准', { exact: false }).waitFor({ timeout: 15_000 });
    expect(await preference(page, 'parentStepKey')).toBe(1);

    const gender = question(page, '/ganderSubPage');
    await gender.waitFor({ timeout: 15_000 });
    expect(await part(page).getByRole('heading', { name: '基础信息' }).isVisible()).toBe(true);
    expect(await backArrow(page).count()).toBe(0);
    expect(await part(page).getByRole('button', { name: '跳过' }).count()).toBe(0);
    // Three segments for the three parts; the first of five questions fills the first segment by
    // 1/5 = 0.2.
    expect(
      await part(page)
        .locator('[data-progress-segment]')
        .evaluateAll((s) => s.map((e) => e.getAttribute('data-fill'))),
    ).toEqual(['0.2', '0', '0']);

    await gender.getByRole('button', { name: '男性' }).tap();
    const hw = question(page, '/heightWeightSubPage');
    await hw.waitFor();
    await expect.poll(async () => [await rulerValue(hw, 'cm'), await rulerValue(hw, 'kg')]).toEqual(['170', '70']);
    await setRuler(hw, 'cm', 60, 180);
    await setRuler(hw, 'kg', 25, 81);
    await next(hw).tap();

    const target = question(page, '/targetWeightSubPage');
    await target.waitFor();
    // 180 cm: the ideal range and its middle, rounded up.
    expect(await target.locator('[data-ideal-range]').textContent()).toBe('59.9~77.4kg');
    // The range above fits a BMI of 18.5 to 23.9 at 1.8 m: 18.5 × 3.24 = 59.94 and 23.9 × 3.24 =
    // 77.44. The middle is 68.7, so the goal ruler opens at 69.
    await expect.poll(() => rulerValue(target, 'kg')).toBe('69');
    // The BMI of the present weight, 81 / 1.8² = 25; the goal of 69 kg would give 21.3.
    expect(await target.locator('[data-bmi]').getAttribute('data-bmi')).toBe('25');
    await target.getByText('您的BMI在超重范围内', { exact: false }).waitFor();
    await next(target).tap();

    const age = question(page, '/ageSubPage');
    await age.waitFor();
    await expect.poll(() => age.locator('[data-selected]').textContent()).toBe('30');
    await next(age).tap();

    const body = question(page, '/bodyTypeSubPage');
    await body.waitFor();
    for (const t of ['H型', 'A型', 'T型', 'O型'])
      expect(await body.getByRole('button', { name: t }).isVisible()).toBe(true);
    // Body type has no default, unlike the rulers and the age, so 下一步 stays off until one is
    // chosen.
    expect(await next(body).isDisabled()).toBe(true);
    await body.getByRole('button', { name: 'O型' }).tap();
    await body.getByText('腰部腹部较胖，四肢正常').waitFor();
    await next(body).tap();

    await intro(page, 2).getByText('确定目标，Sorilo让你的成就更出色').waitFor();
    await expect.poll(() => preference(page, 'parentStepKey')).toBe(2);
    const stored = await Promise.all(
      [
        'ganderKey_value',
        'bodyHeightKey',
        'weightKey',
        'goalWeightKey',
        'ageKey',
        'bodyTypeKey_title',
        'basicInfoChildStepKey',
      ].map((k) => preference(page, k)),
    );
    expect(stored).toEqual(['M', 180, 81, 69, 30, 'O型', 5]);
    expect(await pageShows(page)).toEqual([
      '新人流程-基本信息动效',
      '新人流程-性别',
      '新人流程-身高体重',
      '新人流程-目标体重',
      '新人流程-年龄',
      '新人流程-体型',
      '新人流程-运动目标动效',
    ]);
  });

  it('gives a woman her defaults and body types', async () => {
    const page = await openAgreed();
    await question(page, '/ganderSubPage').getByRole('button', { name: '女性' }).tap();
    const hw = question(page, '/heightWeightSubPage');
    await hw.waitFor();
    await expect.poll(async () => [await rulerValue(hw, 'cm'), await rulerValue(hw, 'kg')]).toEqual(['160', '50']);
    await next(hw).tap();
    const target = question(page, '/targetWeightSubPage');
    // At 160 cm the ideal range is 47.4 to 61.2 kg and its middle 54.3. Opening at 55 shows that
    // the middle is rounded up, not to the nearest, and that the goal may lie above the default
    // weight of 50.
    await expect.poll(() => rulerValue(target, 'kg')).toBe('55');
    await next(target).tap();
    await next(question(page, '/ageSubPage')).tap();
    const body = question(page, '/bodyTypeSubPage');
    for (const t of ['直筒型', '梨形', '倒V型', '苹果型']) await body.getByRole('button', { name: t }).waitFor();
  });

  it('advances 500 ms after an answer, and steps back inside the part', async () => {
    const page = await openOnStoppedClock();
    const gender = question(page, '/ganderSubPage');

    await gender.getByRole('button', { name: '女性' }).tap();
    await page.clock.runFor(499);
    // One millisecond before the advance the gender question still stands alone, yet its answer is
    // already stored: saving doesn't wait for the page to move on.
    expect(await nestedRoutes(page)).toEqual(['/ganderSubPage']);
    expect(await preference(page, 'ganderKey_value')).toBe('FM');
    await page.clock.runFor(1);
    await question(page, '/heightWeightSubPage').waitFor();
    expect(await preference(page, 'basicInfoChildStepKey')).toBe(2);

    // A second answer within the 500 ms moves on once.
    await page.clock.runFor(300);
    const hw = question(page, '/heightWeightSubPage');
    // The taps are 200 ms apart, and the goal question opens 500 ms after the first. A timer of
    // the second tap's own would fire 200 ms later, inside the 1000 ms run below, and add a fourth
    // route.
    await next(hw).tap();
    await page.clock.runFor(200);
    await next(hw).tap();
    await page.clock.runFor(300);
    await question(page, '/targetWeightSubPage').waitFor();
    await page.clock.runFor(1000);
    expect(await nestedRoutes(page)).toEqual(['/ganderSubPage', '/heightWeightSubPage', '/targetWeightSubPage']);

    // Back replaces the question by a new one of the step before, which shows the stored answer again.
    await backArrow(page).tap();
    await question(page, '/heightWeightSubPage').waitFor();
    expect(await preference(page, 'basicInfoChildStepKey')).toBe(2);
    await page.clock.runFor(300);
    expect(await rulerValue(question(page, '/heightWeightSubPage'), 'cm')).toBe('160');
    await page.goBack();
    await question(page, '/ganderSubPage').waitFor();
    expect(await question(page, '/ganderSubPage').getByRole('button', { name: '女性', pressed: true }).count()).toBe(1);
    expect(await preference(page, 'basicInfoChildStepKey')).toBe(1);
  });

  it('ends the app on a second back press within 2 s at the first question', async () => {
    const page = await openOnStoppedClock();
    await page.goBack();
    await page.getByText('再次点击退出应用').waitFor();
    // The full 2 s pass, so the next press counts as a first one again and the app stays. The
    // press after that comes 100 ms later and ends it; `count: 1` shows it ended once.
    await page.clock.runFor(2000);
    await page.goBack();
    await page.clock.runFor(100);
    expect(await page.evaluate(() => window.__soriloAppExit)).toBeUndefined();
    await page.goBack();
    await expect.poll(() => page.evaluate(() => window.__soriloAppExit)).toEqual({ code: 0, count: 1 });
  });

  it('resumes after a reload at the same question with the answers shown', async () => {
    const page = await openAgreed();
    await question(page, '/ganderSubPage').getByRole('button', { name: '女性' }).tap();
    const hw = question(page, '/heightWeightSubPage');
    await hw.waitFor();
    await setRuler(hw, 'cm', 60, 165);
    await setRuler(hw, 'kg', 25, 58);
    await next(hw).tap();
    await question(page, '/targetWeightSubPage').waitFor();

    await page.reload();
    await intro(page, 1).waitFor({ timeout: 15_000 });
    const target = question(page, '/targetWeightSubPage');
    await target.waitFor({ timeout: 15_000 });
    // Only the resumed question is rebuilt, not those before it. The back arrow works all the
    // same, because it puts the earlier question in place of this one.
    expect(await nestedRoutes(page)).toEqual(['/targetWeightSubPage']);
    expect(await target.locator('[data-current-weight]').textContent()).toBe('58kg');
    // 18.5 × 1.65² = 50.4 and 23.9 × 1.65² = 65.1, so the range follows the stored 165 cm; the
    // default 160 would give 47.4~61.2.
    expect(await target.locator('[data-ideal-range]').textContent()).toBe('50.4~65.1kg');
    await backArrow(page).tap();
    const again = question(page, '/heightWeightSubPage');
    await expect.poll(() => rulerValue(again, 'cm')).toBe('165');
    await expect.poll(() => rulerValue(again, 'kg')).toBe('58');
  });

  it('after going back from the next intro, a new gender clears its answers and a restart resumes in part 1', async () => {
    const page = await openAgreed();
    await answerPartOne(page, '男性', 'T型');
    await intro(page, 2).waitFor();
    expect(await preference(page, 'parentStepKey')).toBe(2);
    // Back from the intro, before it ends, to the last question of part 1, then back to the first.
    await page.goBack();
    const body = question(page, '/bodyTypeSubPage');
    await body.waitFor();
    for (const step of ['/ageSubPage', '/targetWeightSubPage', '/heightWeightSubPage', '/ganderSubPage']) {
      await backArrow(page).tap();
      await question(page, step).waitFor();
    }
    await question(page, '/ganderSubPage').getByRole('button', { name: '女性' }).tap();
    await question(page, '/heightWeightSubPage').waitFor();
    expect(await preference(page, 'parentStepKey')).toBe(1);
    // The new gender drops height, weight, goal and body type but keeps the age. The height
    // question is already on screen with its defaults, yet the keys are empty, since showing a
    // default doesn't store it.
    expect(
      await Promise.all(
        ['bodyHeightKey', 'weightKey', 'goalWeightKey', 'bodyTypeKey_value'].map((k) => preference(page, k)),
      ),
    ).toEqual([undefined, undefined, undefined, undefined]);
    expect(await preference(page, 'ageKey')).toBe(30);

    await page.reload();
    await intro(page, 1).waitFor({ timeout: 15_000 });
    const hw = question(page, '/heightWeightSubPage');
    await hw.waitFor({ timeout: 15_000 });
    // A woman's defaults and not the man's 170 and 70, reached through the intro of part 1: both
    // the cleared answers and the step set back to 1 outlast the reload.
    await expect.poll(async () => [await rulerValue(hw, 'cm'), await rulerValue(hw, 'kg')]).toEqual(['160', '50']);
  });
});
