import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { guideStore } from '../server/endpoints/guide.ts';
import { preference, preferences, uploadedEvents } from './appState.ts';
import { setupApp } from './fixture.ts';
import { answerBasicInfo, next, runUntil } from './questionnaire.ts';

const app = setupApp();
beforeEach(() => app.standIn.control.reset());

/**
 * Used both to pick out the submissions and to delay them, so the two always mean the same
 * endpoint.
 */
const initInfo = '/zelvo-yoga-service/api/account/initInfo';
// 2026-03-05 10:00 China time.
const morning = Date.parse('2026-03-05T10:00:00+08:00');

/** A user who agreed and answered part 1 (女性, 163 cm, 60 kg, goal 55, 28, 梨形), at `part` and `step`. */
function answeredPartOne(extra: Record<string, ['bool' | 'int' | 'string', unknown]> = {}): Record<string, string> {
  // `extra` is spread last so that it can override a default: `atLastQuestion` replaces
  // `parentStepKey` 2 with 3 this way.
  return preferences({
    userAgreementKey: ['bool', true],
    ganderKey_title: ['string', '女性'],
    ganderKey_value: ['string', 'FM'],
    bodyHeightKey: ['int', 163],
    weightKey: ['int', 60],
    goalWeightKey: ['int', 55],
    ageKey: ['int', 28],
    bodyTypeKey_title: ['string', '梨形'],
    bodyTypeKey_value: ['string', '30002'],
    basicInfoChildStepKey: ['int', 5],
    parentStepKey: ['int', 2],
    ...extra,
  });
}

/** A user at the last question (the yoga level) with every earlier answer stored. */
const atLastQuestion = () =>
  answeredPartOne({
    parentStepKey: ['int', 3],
    goalsChildStepKey: ['int', 2],
    aboutYouChildStepKey: ['int', 4],
    goalsKey_title: ['string', '减压 减脂减重'],
    goalsKey_value: ['string', '40001,40000'],
    bodyPartKey_title: ['string', '腰腹 臀部'],
    bodyPartKey_value: ['string', '50003,50004'],
    postureHabitsKey_title: ['string', '久坐 低头玩手机'],
    postureHabitsKey_value: ['string', '60002,60001'],
    injuryKey_title: ['string', '无'],
    injuryKey_value: ['string', '70000'],
    improvePostureKey_title: ['string', '其他 圆肩驼背'],
    improvePostureKey_value: ['string', '80007,80000'],
  });

/** From the intro of part 3 at the yoga level, through plan-making, to the personal plan. */
async function answerLastQuestion(page: Page): Promise<void> {
  // Needs a start from `atLastQuestion`; the yoga level is the only answer given here, the others
  // come from the stored preferences.
  await runUntil(page, '你的瑜伽水平处于什么阶段');
  await card(page, '稳步进阶');
  await next(page, '正在为您制定个性化方案…');
  await runUntil(page, '已为你制定专属瑜伽计划', 4000);
}

/**
 * `exact` matters for short labels: a loose match on 无 would also hit any longer label containing
 * it. Questions with several answers use checkboxes, the yoga level uses radios.
 */
const tap = (page: Page, label: string) => page.getByRole('checkbox', { name: label, exact: true }).click();
const card = (page: Page, label: string) => page.getByRole('radio', { name: label, exact: true }).click();

/** Every route in the app, nested ones included. */
const routeNames = (page: Page) =>
  page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
/** The routes the user sees: the top root route and the nested routes shown in it. */
const shownRoutes = (page: Page) =>
  page
    .locator('[data-route]')
    .evaluateAll((els) =>
      els.filter((e) => !e.closest('[aria-hidden="true"]')).map((e) => e.getAttribute('data-route')),
    );

/** Parts 2 and 3 as a user answers them, from the intro of part 2 to the personal plan. */
async function answerPartsTwoAndThree(page: Page, fromIntro = true): Promise<void> {
  // Pass false when the page is already at the goals question, as it is after `answerBasicInfo`.
  if (fromIntro) await runUntil(page, '你想通过瑜伽达到怎样的目标');
  // Tap order is part of the result: 减压 (40001) before 减脂减重 (40000) is expected as "40001,40000",
  // not in numeric order.
  await tap(page, '减压');
  await tap(page, '减脂减重');
  await next(page, '你想通过瑜伽锻炼哪个部位');
  await tap(page, '腰腹');
  // The second body part is picked on the figure instead of by its label; it must come out as 臀部,
  // code 50004.
  await page.getByTestId('body-hit-4').click();
  await next(page, '你有以下哪些体态习惯');
  await tap(page, '久坐');
  await tap(page, '低头玩手机');
  await next(page, '以下身体部位是否受过伤');
  await tap(page, '膝盖');
  // 无 must drop the 膝盖 chosen just before: the expected `hurt` is "70000" alone.
  await tap(page, '无');
  await next(page, '你想改善哪种体态');
  await tap(page, '其他');
  await tap(page, '圆肩驼背');
  await next(page, '你的瑜伽水平处于什么阶段');
  await card(page, '稳步进阶');
  await next(page, '正在为您制定个性化方案…');
  expect(await shownRoutes(page)).toEqual(['/guidePlanProcessPage']);
  await runUntil(page, '已为你制定专属瑜伽计划', 4000);
}

/** The weights the stand-in's practiceView gives the app's user. */
async function fetchPracticeWeights(): Promise<unknown> {
  // Calls the registered handler directly with a hand-built request, so the app need not open the
  // page that shows these weights. It takes the first user in the map, which is right only while
  // the app's user is the first one there.
  const state = app.standIn.state;
  const user = state.users.values().next().value!;
  const handler = app.standIn.registry.apis.get('/zelvo-yoga-service/api/account/practiceView')!;
  const reply = await handler({
    path: '',
    params: {},
    deviceId: user.deviceId,
    user,
    prdId: '',
    state,
    now: Date.now(),
  });
  return (reply.data as { accountPracticeResp: unknown }).accountPracticeResp;
}

/**
 * The parameters of each submission in the order received. Refused ones count too, which the retry
 * case relies on.
 */
function submitted(): unknown[] {
  return app.standIn.control
    .requests()
    .filter((r) => r.path === initInfo)
    .map((r) => r.params);
}

/**
 * What the seeded part 1 plus the taps above must submit. The BMI is a string with one decimal: 60
 * / 1.63² = 22.58, sent as "22.6".
 */
const expectedAnswers = {
  bodyInfo: { age: 28, bmi: '22.6', bodySize: '30002', gender: 'FM', height: 163, weight: 60, targetWeight: 55 },
  targetInfo: { target: '40001,40000', position: '50003,50004' },
  userBaseInfo: { posture: '60002,60001', hurt: '70000', changePosture: '80007,80000', yogaLevel: 'L3' },
};

describe('the whole first launch', () => {
  it('agreement, all eleven questions, plan-making, personal plan, then the home tab with nothing behind it', async () => {
    // Nothing is seeded, so the app starts as on a new phone.
    const page = await app.open({ now: morning });
    await answerBasicInfo(page);
    await answerPartsTwoAndThree(page, false);
    expect(await page.getByText('我的评估结果').isVisible()).toBe(true);

    await page.getByRole('button', { name: '开启我的瑜伽计划' }).click();
    await page.getByTestId('main-tab-bar').waitFor();
    // Polled because the tab bar can appear before the questionnaire's routes have left the page.
    await expect.poll(() => routeNames(page)).toEqual(['/mainPage']);
    expect(await page.getByRole('tab', { name: '首页', selected: true }).count()).toBe(1);
    const stored = guideStore(app.standIn.state).answersOf(app.standIn.state.users.values().next().value!.userId);
    // The body figures differ from `expectedAnswers` because `answerBasicInfo` enters its own: 50
    // kg at 160 cm gives 50 / 1.6² = 19.53, so "19.5".
    expect(stored).toEqual({
      bodyInfo: { age: 30, bmi: '19.5', bodySize: '30002', gender: 'FM', height: 160, weight: 50, targetWeight: 55 },
      targetInfo: expectedAnswers.targetInfo,
      userBaseInfo: expectedAnswers.userBaseInfo,
    });
    expect(submitted()).toEqual([stored]);

    // The questionnaire's weights are now the user's starting and target weights.
    const view = await fetchPracticeWeights();
    expect(view).toMatchObject({ originWeight: 50, targetWeight: 55 });

    await page.goBack();
    // Gives a wrongly started back transition time to show; checking at once could pass too early.
    await page.clock.runFor(500);
    expect(await routeNames(page)).toEqual(['/mainPage']);
  });
});

describe('questionnaire parts 2 and 3, plan-making and the personal plan', () => {
  it('answers every question, makes the plan, submits it and opens the main screen for good', async () => {
    const page = await app.open({ localStorage: answeredPartOne(), now: morning });
    await answerPartsTwoAndThree(page);
    // The plan-making page has given its place to the personal plan.
    await expect.poll(() => routeNames(page)).not.toContain('/guidePlanProcessPage');
    expect(await shownRoutes(page)).toEqual(['/guideCustomizedPlanPage']);
    await expect.poll(() => page.getByText('减重至55kg').isVisible()).toBe(true);
    expect(await page.getByTestId('guide-goals-plan').textContent()).toContain('减压 减脂减重');

    await page.getByRole('button', { name: '开启我的瑜伽计划' }).click();
    await page.getByTestId('main-tab-bar').waitFor();
    await expect.poll(() => routeNames(page)).toEqual(['/mainPage']);
    expect(await preference(page, 'guideCompletedKey')).toBe(true);
    expect(submitted()).toEqual([expectedAnswers]);
    const user = app.standIn.state.users.values().next().value!;
    expect(guideStore(app.standIn.state).answersOf(user.userId)).toEqual(expectedAnswers);

    const events = await uploadedEvents(page);
    const process = events.find((e) => e.name === 'qoru_newuser_process');
    // The event carries the titles the user saw, joined by spaces, where the submission carries
    // codes: 体型 is 梨形 here and "30002" there.
    expect(process?.value['qoru_newuser_all_options']).toBe(
      '年龄: 28, bmi: 22.6, 体型: 梨形, 性别: 女性, 身高: 163, 体重: 60, 目标体重: 55, 运动目标: 减压 减脂减重, ' +
        '锻炼部位: 腰腹 臀部, 体态习惯: 久坐 低头玩手机, 受伤部位: 无, 改善体态: 其他 圆肩驼背, 瑜伽水平: 稳步进阶',
    );
    const shows = events.filter((e) => e.name === 'qoru_page_show').map((e) => e.value['qoru_page_name']);
    // Checks only that these pages were reported; other page names and the order are left open.
    expect(shows).toEqual(
      expect.arrayContaining([
        '新人流程-目标',
        '新人流程-锻炼部位',
        '新人流程-瑜伽水平',
        '新人流程-生成个人信息',
        '新人流程-个人信息内容页',
      ]),
    );

    // Back from the main screen leaves the app; it never returns into the questionnaire.
    await page.goBack();
    await page.clock.runFor(500);
    expect(await routeNames(page)).toEqual(['/mainPage']);
  });

  it('a refused submission shows its message and keeps the user on the plan; the retry goes through', async () => {
    const page = await app.open({ localStorage: atLastQuestion(), now: morning });
    await answerLastQuestion(page);
    // Queued once and never cleared by the test, so the first submission uses it up and the retry
    // is accepted.
    guideStore(app.standIn.state).refusals.push('服务繁忙，请稍后再试');
    const button = page.getByRole('button', { name: '开启我的瑜伽计划' });
    await button.click();
    await page.getByText('服务繁忙，请稍后再试').waitFor();
    expect(await shownRoutes(page)).toEqual(['/guideCustomizedPlanPage']);
    // The completed flag must not be set by a refused submission, or a restart could pass over the
    // questionnaire with no answers accepted.
    expect(await preference(page, 'guideCompletedKey')).toBeUndefined();
    expect(submitted()).toHaveLength(1);

    await page.clock.runFor(3000);
    await button.click();
    await page.getByTestId('main-tab-bar').waitFor();
    expect(submitted()).toEqual([expectedAnswers, expectedAnswers]);
  });

  it('the overlay takes the second tap of an impatient user: one request', async () => {
    const page = await app.open({ localStorage: atLastQuestion(), now: morning });
    await answerLastQuestion(page);
    // Holds the reply back so that the overlay is still up when the extra taps land.
    app.standIn.control.setFault(initInfo, { delayMs: 400 });
    const button = page.getByRole('button', { name: '开启我的瑜伽计划' });
    await button.click();
    await page.getByRole('alert', { name: '加载中，请稍候' }).waitFor();
    // Raw coordinates on the 375 × 812 screen, since a locator click would wait until the overlay
    // no longer covers the button. These go to whatever is on top.
    await page.mouse.click(187, 780);
    await page.mouse.click(187, 400);
    expect(await page.getByRole('alert', { name: '加载中，请稍候' }).isVisible()).toBe(true);
    await page.getByTestId('main-tab-bar').waitFor();
    expect(submitted()).toHaveLength(1);
  });

  it('the first 跳过 skips one question, a later one goes straight to the personal plan without the goals', async () => {
    const page = await app.open({ localStorage: answeredPartOne(), now: morning });
    await runUntil(page, '你想通过瑜伽达到怎样的目标');
    await page.getByText('跳过', { exact: true }).click();
    await runUntil(page, '你想通过瑜伽锻炼哪个部位');
    // A skipped question stores nothing, not even an empty value.
    expect(await preference(page, 'goalsKey_value')).toBeUndefined();
    await page.getByText('跳过', { exact: true }).click();
    await runUntil(page, '已为你制定专属瑜伽计划', 2000);
    expect(await shownRoutes(page)).toEqual(['/guideCustomizedPlanPage']);
    expect(await page.getByTestId('guide-goals-plan').count()).toBe(0);

    await page.getByRole('button', { name: '开启我的瑜伽计划' }).click();
    await page.getByTestId('main-tab-bar').waitFor();
    // Skipping keeps part 1 in the submission and sends the unanswered fields as empty strings,
    // not left out.
    expect(submitted()).toEqual([
      {
        ...expectedAnswers,
        targetInfo: { target: '', position: '' },
        userBaseInfo: { posture: '', hurt: '', changePosture: '', yogaLevel: '' },
      },
    ]);
  });

  it.each([
    ['plan-making', '正在为您制定个性化方案…'],
    ['personal-plan', '已为你制定专属瑜伽计划'],
  ])('a restart on the %s page resumes at the intro of part 3 and then the yoga level', async (_, pageText) => {
    const page = await app.open({ localStorage: atLastQuestion(), now: morning });
    await runUntil(page, '你的瑜伽水平处于什么阶段');
    await card(page, '稳步进阶');
    // Both cases pass through plan-making; the personal-plan case waits for that page here and for
    // its own text on the next line.
    await next(page, pageText === '已为你制定专属瑜伽计划' ? '正在为您制定个性化方案…' : pageText);
    await runUntil(page, pageText, 4000);
    // The system back is refused here.
    await page.goBack();
    await page.clock.runFor(100);
    expect(await page.getByText(pageText).isVisible()).toBe(true);
    // The steps still point at the yoga level although the user has moved past it, which is what
    // makes the restart resume there.
    expect(await preference(page, 'parentStepKey')).toBe(3);
    expect(await preference(page, 'aboutYouChildStepKey')).toBe(4);
    // The fixture seeds once per tab session and its marker survives a reload, so the app restarts
    // from what it stored itself, not from a fresh seed.
    await page.reload();
    await runUntil(page, '我们为你推荐更精准的训练计划');
    await runUntil(page, '你的瑜伽水平处于什么阶段');
    // The level question opens with no card chosen and "下一步" off.
    expect(await page.getByRole('radio', { checked: true }).count()).toBe(0);
    expect(await page.getByRole('button', { name: '下一步' }).last().isDisabled()).toBe(true);
    // Reaching either page sends nothing; the submission waits for the plan's button.
    expect(submitted()).toEqual([]);
  });
});
