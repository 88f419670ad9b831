/*
 * Checks when the challenge entry button shows, which animation it plays, and what a tap opens and
 * reports. Tests drive it through the response held on the shared `ActivityConfig.instance`, which
 * the button reads while it renders. Router pushes and statistics events are replaced by spies
 * that fill `routes` and `clicks`, so no page opens. The last test keeps both buttons mounted and
 * changes the state through the event bus instead of a new render.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityConfig } from '@/base/app_config/ActivityConfig';
import { ActivityDetailDidUpdate } from '@/base/channel_event/appEvents';
import { EventBusUtils } from '@/base/channel_event/EventBusUtils';
import { ActivityAPIResponse } from '@/module/activity/entity/ActivityAPIResponse';
import { ActivityPageSource } from '@/module/activity/entity/ActivityPageSource';
import { IRouter } from '@/routers/IRouter';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { YogaFreeVIP, YogaFreeVIPShowPlace } from './YogaFreeVIP';

const { home, practice } = YogaFreeVIPShowPlace;

/**
 * Leaving `showStatus` undefined hides the button, since it must be exactly 0. Leaving
 * `taskStatus` undefined is expected to count as not joined, the same as -1.
 */
const held = (showStatus: number | undefined, taskStatus: number | undefined) =>
  new ActivityAPIResponse({ taskName: '挑战赛', taskType: 'CONTINUOUS_SIGN', showStatus, taskStatus });

let routes: { path: string; source: unknown }[];
let clicks: unknown[][];

beforeEach(() => {
  routes = [];
  clicks = [];
  // Needs a `function` rather than an arrow, because the path and parameters are read from the
  // router that `push` was called on.
  vi.spyOn(IRouter.prototype, 'push').mockImplementation(function (this: IRouter) {
    routes.push({ path: this.path, source: this.params.get('pageSource') });
    return undefined;
  });
  // Events with other names are ignored, so `clicks` can be compared as a whole list.
  vi.spyOn(StatisticsImpl.instance, 'reportEvent').mockImplementation((name, params) => {
    if (name === 'qoru_page_click') clicks.push([params['qoru_page_name'], params['qoru_click_name']]);
  });
});

afterEach(() => {
  // The config instance outlives a test, so a response left here would decide what the next test's
  // first render shows.
  ActivityConfig.instance.activityResponse = undefined;
});

/** The button's animation, or "hidden" when it takes no space. */
function shown(place: YogaFreeVIPShowPlace): string {
  // Each call mounts a new button that reads the held state directly, so no update event is
  // needed. It is unmounted again so that it doesn't stay subscribed.
  const { container, unmount } = render(<YogaFreeVIP showPlace={place} />);
  const button = container.querySelector('[role="button"]');
  // A button without an animation gives an empty string, which keeps that failure apart from
  // "hidden".
  const asset = button ? (button.querySelector('[data-animation]')?.getAttribute('data-animation') ?? '') : 'hidden';
  unmount();
  return asset;
}

describe('the challenge entry button', () => {
  // With `held(0, 0)` the show status passes but the challenge is joined, so home hides and
  // practice plays its own animation. With `held(1, -1)` the show status alone hides both.
  it.each([
    ['no challenge held', undefined, 'hidden', 'hidden'],
    ['entry points hidden by the server', held(1, -1), 'hidden', 'hidden'],
    ['no show status', held(undefined, -1), 'hidden', 'hidden'],
    ['not joined', held(0, -1), 'activity/activity_entry_home.json', 'activity/activity_entry_home.json'],
    ['no task status', held(0, undefined), 'activity/activity_entry_home.json', 'activity/activity_entry_home.json'],
    ['running', held(0, 0), 'hidden', 'activity/activity_entry_practice.json'],
    ['broken', held(0, 1), 'hidden', 'activity/activity_entry_practice.json'],
    ['completed', held(0, 2), 'hidden', 'activity/activity_entry_practice.json'],
    ['rewarded', held(0, 3), 'hidden', 'activity/activity_entry_practice.json'],
  ])('%s: home %s, practice %s', (_name, detail, atHome, atPractice) => {
    ActivityConfig.instance.activityResponse = detail;
    expect([shown(home), shown(practice)]).toEqual([atHome, atPractice]);
  });

  it.each([
    [
      'home, not joined',
      home,
      held(0, -1),
      [{ path: '/activityPage', source: ActivityPageSource.homeTop }],
      ['首页tab', '首页顶部活动入口'],
    ],
    [
      'practice, not joined',
      practice,
      held(0, -1),
      [{ path: '/activityPage', source: ActivityPageSource.practiceTop }],
      ['练习tab', '练习tab活动入口'],
    ],
    [
      'practice, joined',
      practice,
      held(0, 0),
      [{ path: '/activityChallengePage', source: ActivityPageSource.practiceTop }],
      ['练习tab', '练习tab活动入口'],
    ],
  ])('a tap at %s opens its page and reports', (_name, place, detail, opened, report) => {
    ActivityConfig.instance.activityResponse = detail;
    const { getByRole } = render(<YogaFreeVIP showPlace={place} />);
    // Nothing is awaited after the click, so the launch functions must reach `push` synchronously
    // for this test to pass.
    fireEvent.click(getByRole('button'));
    expect(routes).toEqual(opened);
    expect(clicks).toEqual([report]);
  });

  it('appears, switches and leaves as new challenge states are stored, without its tab rebuilding', async () => {
    // Both buttons start hidden but stay mounted: the subscription is set up before the component
    // returns null, so a hidden button can still appear.
    const { container } = render(
      <>
        <YogaFreeVIP showPlace={home} />
        <YogaFreeVIP showPlace={practice} />
      </>,
    );
    const assets = () =>
      [...container.querySelectorAll('[data-testid]')].map(
        (b) => `${b.getAttribute('data-testid')}:${b.getAttribute('data-animation-asset')}`,
      );
    expect(assets()).toEqual([]);
    const store = async (detail: ActivityAPIResponse) => {
      ActivityConfig.instance.activityResponse = detail;
      // Storing a response renders nothing by itself; the event makes the buttons rebuild.
      // Awaiting inside `act` lets updates queued in a microtask land before the next assertion.
      await act(async () => {
        EventBusUtils.send(new ActivityDetailDidUpdate());
        await Promise.resolve();
      });
    };
    await store(held(0, -1));
    expect(assets()).toEqual([
      'yoga-free-vip-home:activity/activity_entry_home.json',
      'yoga-free-vip-practice:activity/activity_entry_home.json',
    ]);
    await store(held(0, 0));
    expect(assets()).toEqual(['yoga-free-vip-practice:activity/activity_entry_practice.json']);
  });
});
