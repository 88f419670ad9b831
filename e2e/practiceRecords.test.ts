import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { chinaDayText } from '../server/dates.ts';
import { agreedAndGuided, preferences } from './appState.ts';
import {
  control,
  courseName,
  deviceId,
  openCourse,
  openMain,
  playFor,
  seedHomeBoard,
  storedRecords,
  yoga,
} from './courseSession.ts';
import { setupApp } from './fixture.ts';

/**
 * A practice counts exactly once: the training records the stand-in stored against the stretches of video
 * played, with and without network faults. The page's clock stands still (the test moves it for the sender's
 * timers) but while the test lets the video play: then it runs as it does for a user, since the page counts
 * the seconds the video's position moved, never more than the clock moved meanwhile.
 */

const app = setupApp();

beforeEach(() => app.standIn.control.reset());

const submit = `${yoga}/plan/submit`;
const apiRoutes = /\/zelvo-yoga-service\//;
const keptMsg = '网络不佳，练习记录将在联网后自动保存';

/** The records the stand-in keeps for the test device's user, oldest first: course and seconds. */
const stored = (): [string, number][] => storedRecords(app).map((r) => [r.classId, r.exerciseTime]);

/** Each stored record is the stretch played, to a second. */
function expectStretches(expected: [string, number][]): void {
  const got = stored();
  expect(got.map(([c]) => c)).toEqual(expected.map(([c]) => c));
  got.forEach(([, seconds], i) => expect(Math.abs(seconds - expected[i]![1])).toBeLessThanOrEqual(1));
}

const submits = () => app.standIn.control.requests().filter((r) => r.path === submit);

/** A browser that starts a video only after the user tapped its play control. */
async function refuseAutoplay(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __soriloTappedPlay?: boolean };
    document.addEventListener(
      'click',
      (e) => {
        const target = e.target as Element | null;
        if (target?.closest('button[aria-label="播放"], button[aria-label="暂停"]')) w.__soriloTappedPlay = true;
      },
      true,
    );
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!w.__soriloTappedPlay) return Promise.reject(new DOMException('需要用户操作', 'NotAllowedError'));
      return play.call(this);
    };
  });
}

interface Start {
  /** The device's user joined the challenge, which then checks in after each practice. */
  joined?: boolean;
  refusesAutoplay?: boolean;
  /** The stand-in already knows the device (a returning user). */
  known?: boolean;
}

/** A returning user on the home tab, whose first board lists c13 of plan p01; the page's clock installed. */
async function start(options: Start = {}): Promise<Page> {
  seedHomeBoard(app, [{ classId: 'c13', collectId: 'p01' }]);
  if (options.known ?? true) app.standIn.state.signInDevice(deviceId, '1438114');
  if (options.joined) {
    const today = chinaDayText(Date.now());
    control(app, 'task/setChallenge', { deviceId, startDay: today });
  }
  if (options.refusesAutoplay) await refuseAutoplay(app.page);
  return openMain(app, preferences(options.joined ? { lastChallengeTaskStatus: ['int', 0] } : {}));
}

/** Opens c13 from the home tab and stops the page's clock; from here the test lets it tick. */
async function openC13(page: Page): Promise<void> {
  await openCourse(page, 'c13');
  await page.getByTestId('yoga-video-player').waitFor();
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
}

const isPlaying = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('video');
    return v !== null && !v.paused && !v.ended;
  });

/** Waits until the video plays (it may take a moment to start). */
async function playing(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const v = document.querySelector('video');
      return v !== null && !v.paused && v.readyState >= 3;
    },
    undefined,
    { timeout: 15_000 },
  );
}

/** Lets the video play to its end; then it stands at its start, paused. */
async function playToEnd(page: Page): Promise<void> {
  await playFor(page, 30);
  await page.waitForFunction(
    () => {
      const v = document.querySelector('video');
      return v !== null && v.paused && v.currentTime === 0;
    },
    undefined,
    { timeout: 15_000 },
  );
}

const controls = (page: Page) => page.getByTestId('video-control-layer');
const centre = (page: Page) => page.getByRole('button', { name: /^(播放|暂停)$/ });

/** The user starts a video the browser did not start: taps the video, then its play control. */
async function tapToPlay(page: Page): Promise<void> {
  expect(await isPlaying(page)).toBe(false);
  if (!(await centre(page).isVisible())) await controls(page).tap();
  // While the player still shows its pause icon, the first tap only turns it into play.
  if ((await centre(page).getAttribute('aria-label')) === '暂停') await centre(page).tap();
  await page.getByRole('button', { name: '播放' }).tap();
  await playing(page);
}

async function tapCentre(page: Page, label: '播放' | '暂停'): Promise<void> {
  if (!(await centre(page).isVisible())) await controls(page).tap();
  await page.getByRole('button', { name: label }).tap();
}

const back = (page: Page) => page.getByTestId('course-detail-back').tap();
const home = async (page: Page) => {
  await page.getByText('热门榜单').waitFor();
  await expect.poll(() => page.getByTestId('course-detail').count()).toBe(0);
};

describe('a practice without faults is stored once, as long as it was played', () => {
  it.each<[string, Start]>([
    ['with the challenge joined', { joined: true }],
    ['after a tap on play where autoplay was refused', { refusesAutoplay: true }],
  ])('played to its end, then another course of its plan: %s', async (_what, options) => {
    const page = await start(options);
    await openC13(page);
    if (options.refusesAutoplay) await tapToPlay(page);
    else await playing(page);
    await playToEnd(page);
    await expect.poll(() => submits().length).toBe(1);
    await page.getByTestId('course-plan-row').getByTestId('plan-course').first().tap();
    await page.getByTestId('course-info').getByText(courseName('c06'), { exact: true }).waitFor();
    await expect.poll(() => page.getByTestId('course-detail').count()).toBe(1);
    await back(page);
    await home(page);
    // The course played once, for its six seconds; the next course played no tick.
    expectStretches([['c13', 6]]);
  });

  it('full screen: the end, back, "再练一会", three seconds more, back, "结束训练"', async () => {
    const page = await start({ joined: true });
    await openC13(page);
    await playing(page);
    await controls(page).tap();
    await page.getByRole('button', { name: '全屏' }).tap();
    await page.setViewportSize({ width: 812, height: 375 });
    await expect.poll(() => page.getByTestId('yoga-video-player').getAttribute('data-full-screen')).toBe('true');
    await playing(page);
    await playToEnd(page);
    await page.getByRole('button', { name: '返回' }).tap();
    await page.getByRole('button', { name: '再练一会' }).tap();
    await playing(page);
    await playFor(page, 3);
    await page.getByRole('button', { name: '返回' }).tap();
    await page.getByRole('button', { name: '结束训练' }).tap();
    await page.setViewportSize({ width: 375, height: 812 });
    // Ending the practice minimises the player back into the page; back then finds no second to record.
    await page.getByTestId('course-detail').waitFor();
    await expect.poll(() => submits().length).toBe(2);
    await back(page);
    await home(page);
    expectStretches([
      ['c13', 6],
      ['c13', 3],
    ]);
  });

  it('pause, play, back', async () => {
    const page = await start({ joined: true });
    await openC13(page);
    await playing(page);
    await playFor(page, 2);
    await tapCentre(page, '暂停');
    await page.clock.runFor(4000);
    await tapCentre(page, '播放');
    await playing(page);
    await playFor(page, 2);
    await back(page);
    await home(page);
    expectStretches([['c13', 4]]);
  });
});

describe('a practice meets a network fault', () => {
  it('the reply to a stored record is lost: the record goes again under its id and is stored once', async () => {
    const page = await start();
    await openC13(page);
    await playing(page);
    app.standIn.control.setFault(submit, { kind: 'drop' });
    await playToEnd(page);
    await page.getByText(keptMsg).waitFor();
    app.standIn.control.setFault(submit, null);
    await back(page);
    await home(page);
    // The browser itself sends a request again when its connection closes without a reply, so the
    // stand-in may have seen it more than once already; every time under the record's one id.
    const first = submits().length;
    expect(first).toBeGreaterThanOrEqual(1);
    // Back found no new second to record; the kept record goes again on the sender's next try.
    await page.clock.runFor(30_000);
    await expect.poll(() => submits().length).toBeGreaterThan(first);
    const keys = submits().map((r) => r.headers.find(([n]) => n.toLowerCase() === 'idempotency-key')?.[1]);
    expect(new Set(keys).size).toBe(1);
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    expectStretches([['c13', 6]]);
  });

  it('offline on back: the page closes saying the practice is kept, and the record arrives once the network is back', async () => {
    const page = await start();
    await openC13(page);
    await playing(page);
    await playFor(page, 4);
    // Pages fetched ahead while the app is idle fail while offline; they load when opened.
    app.allowConsoleError(/^asset failed \(net::ERR_INTERNET_DISCONNECTED\)/);
    await app.context.setOffline(true);
    await back(page);
    await home(page);
    await page.getByText(keptMsg).waitFor();
    expect(stored()).toEqual([]);
    await app.context.setOffline(false);
    await expect.poll(() => stored().length).toBe(1);
    expectStretches([['c13', 4]]);
  });

  it('offline on back, and the app started again while still offline: the record arrives once the network is back', async () => {
    const page = await start();
    await openC13(page);
    await playing(page);
    await playFor(page, 3);
    await page.route(apiRoutes, (route) => route.abort('internetdisconnected'));
    await back(page);
    await home(page);
    await page.getByText(keptMsg).waitFor();
    await page.clock.resume();
    await page.reload();
    await page.getByTestId('main-tab-bar').waitFor({ timeout: 15_000 });
    expect(stored()).toEqual([]);
    await page.unroute(apiRoutes);
    // The phone tells the app its network is back.
    app.allowConsoleError(/^asset failed \(net::ERR_INTERNET_DISCONNECTED\)/);
    await app.context.setOffline(true);
    await app.context.setOffline(false);
    await expect.poll(() => stored().length).toBe(1);
    expectStretches([['c13', 3]]);
  });

  it('a first start without the server, the server back, a practice at once: it is stored', async () => {
    seedHomeBoard(app, [{ classId: 'c13', collectId: 'p01' }]);
    const page = app.page;
    await page.route(apiRoutes, (route) => route.abort('connectionrefused'));
    await app.open({ localStorage: { ...agreedAndGuided, 'soriloWebHost.deviceId': deviceId }, now: Date.now() });
    await page.getByText('立即刷新').first().waitFor({ timeout: 20_000 });
    expect(app.standIn.state.userOfDevice(deviceId)).toBeUndefined();
    await page.unroute(apiRoutes);
    await page.getByText('立即刷新').first().tap();
    await page.getByText('热门榜单').waitFor({ timeout: 10_000 });
    await openC13(page);
    await playing(page);
    await playFor(page, 3);
    await back(page);
    await home(page);
    // Refused for want of a user, the record signs the device in at once and goes again.
    await expect.poll(() => stored().length).toBe(1);
    expectStretches([['c13', 3]]);
    await expect.poll(() => page.getByText(keptMsg).count()).toBe(0);
  });
});
