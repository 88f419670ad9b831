import type { Page } from 'playwright-core';
import { catalogCourse, courseJson } from '../server/endpoints/course.ts';
import { practiceStore } from '../server/endpoints/practice.ts';
import { SignedClient } from '../server/endpoints/signedClient.ts';
import { loadSettings } from '../server/settings.ts';
import { agreedAndGuided } from './appState.ts';
import type { AppSession } from './fixture.ts';

/** The course detail page and its player as the home tab opens them, for the browser tests of both. */

export const yoga = '/zelvo-yoga-service/api';
export const deviceId = 'e2e0course0detail0device00000001';

export const courseName = (classId: string): string => catalogCourse(classId)!.className;

/**
 * Makes the home tab's first ranking board list these courses (a course with a plan id opens as a course
 * of that plan), so that a test can open the course it needs with a tap.
 */
export function seedHomeBoard(app: AppSession, courses: { classId: string; collectId?: string }[]): void {
  app.standIn.control.setFault(`${yoga}/index/indexInfo`, {
    envelope: {
      code: 0,
      msg: '',
      data: {
        indexInfo: [
          {
            categoryCode: 'rank_good',
            categoryName: '好课榜',
            collectId: null,
            des: '大家都在练的好课',
            modelCode: 'rank',
            type: 1,
            templateList: courses.map((c) => courseJson(catalogCourse(c.classId)!, { collectId: c.collectId ?? null })),
          },
        ],
      },
    },
  });
}

/** Makes the course page's recommendations these courses (one page, no more after it). */
export function seedRecommendations(app: AppSession, classIds: string[]): void {
  app.standIn.control.setFault(`${yoga}/tap/commendTapList`, {
    envelope: {
      code: 0,
      msg: '',
      data: {
        current: 1,
        dataStatus: 1,
        size: 20,
        hasNext: 0,
        list: classIds.map((id) => courseJson(catalogCourse(id)!)),
      },
    },
  });
}

/** A returning user on the main screen (past the challenge advert when it shows), the page clock installed; `stored` adds to what the device keeps. */
export async function openMain(app: AppSession, stored: Record<string, string> = {}): Promise<Page> {
  const page = await app.open({
    localStorage: { ...agreedAndGuided, ...stored, 'soriloWebHost.deviceId': deviceId },
    now: Date.now(),
  });
  const skip = page.getByRole('button', { name: /跳过/ });
  const home = page.getByText('热门榜单');
  await Promise.race([skip.waitFor({ timeout: 15_000 }), home.waitFor({ timeout: 15_000 })]);
  if (await skip.isVisible()) await skip.tap();
  await home.waitFor({ timeout: 10_000 });
  return page;
}

/** Taps a course of the home tab's boards and waits for its detail page. */
export async function openCourse(page: Page, classId: string): Promise<void> {
  await page.getByTestId('course-rank').getByText(courseName(classId), { exact: true }).first().tap();
  await page.getByTestId('course-info').getByText(courseName(classId), { exact: true }).waitFor();
}

export const video = (page: Page) => page.locator('video');
export const currentTime = (page: Page): Promise<number> =>
  video(page).evaluate((v: HTMLVideoElement) => v.currentTime);
export const isPaused = (page: Page): Promise<boolean> => video(page).evaluate((v: HTMLVideoElement) => v.paused);

/** Waits until the video plays and its position has moved past `seconds`. */
export async function playingPast(page: Page, seconds: number): Promise<void> {
  await page.waitForFunction(
    (s) => {
      const v = document.querySelector('video');
      return v !== null && !v.paused && v.currentTime > s;
    },
    seconds,
    { timeout: 15_000 },
  );
}

/**
 * Lets the video play `seconds` more (none when it stands paused, less when it ends first) with the page's
 * clock running, then stops that clock again: the player counts the seconds the video plays, never faster
 * than the clock.
 */
export async function playFor(page: Page, seconds: number): Promise<void> {
  const until = (await currentTime(page)) + seconds;
  await page.clock.resume();
  try {
    await page.waitForFunction(
      (t) => {
        const v = document.querySelector('video');
        return v === null || v.paused || v.ended || v.currentTime >= t;
      },
      until,
      { timeout: 15_000 + seconds * 1000 },
    );
  } finally {
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
  }
}

/** The training records the stand-in stored for the test device's user. */
export function storedRecords(app: AppSession) {
  const user = app.standIn.state.userOfDevice(deviceId);
  return user ? practiceStore(app.standIn.state).recordsOf(user.userId) : [];
}

/** The device's practice view as the server answers it (the practice tab shows it). */
export async function practiceView(app: AppSession): Promise<Record<string, unknown>> {
  const client = new SignedClient(() => app.baseUrl, loadSettings(), app.standIn.now);
  const r = await client.call(`${yoga}/account/practiceView`, { recordStatus: 1 }, deviceId);
  return r.data as Record<string, unknown>;
}

export function control(app: AppSession, name: string, input: Record<string, unknown>): unknown {
  return app.standIn.registry.controls.get(name)!(input, app.standIn.state);
}
