/*
 * Checks the once-a-day check-in dialog in two parts: the calendar-day test on its own, then the
 * whole run in a mounted shell with real navigation. The challenge fetch is stubbed per test,
 * reports are collected as short strings, and the shown day is kept in an in-memory preference
 * store. That store is opened afresh before each test, so a day marked by one test cannot silence
 * the dialog in the next.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityConfig } from '@/base/app_config/ActivityConfig';
import { DataPersistenceUtils } from '@/base/utils/DataPersistenceUtils';
import { ActivityAPIResponse } from '@/module/activity/entity/ActivityAPIResponse';
import { memoryPreferenceBackend, openPreferenceStore } from '@/platform/preferences/PreferenceStore';
import { rootNavigatorKey } from '@/platform/navigation/Routing';
import { mountShell, settle, stackNames } from '@/routers/routerTestKit';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import {
  checkInCompleteOncePerDay,
  checkInDialogShownToday,
  hasShowChallegeSuccessDialogKey,
} from './checkInCompleteOncePerDay';

const options = { pageName: '课程播放', entryName: '课程详情页打卡弹窗入口', logTag: '课程详情页', showLog: '显示' };

/**
 * Passing undefined leaves the signDetail key out of the JSON altogether, as in a reply that has
 * none.
 */
const detail = (signDetail: unknown) =>
  ActivityAPIResponse.fromJson({
    taskName: '挑战',
    taskType: '1',
    taskStatus: 0,
    ...(signDetail === undefined ? {} : { signDetail }),
  });

let reported: string[];

beforeEach(async () => {
  reported = [];
  // Flattens a report to its name and its non-empty values, such as "qoru_dialog_show:课程播放/打卡成功".
  // Empty, null and undefined values are dropped, so they cannot be asserted here.
  vi.spyOn(StatisticsImpl.instance, 'reportEvent').mockImplementation((name, params) => {
    reported.push(
      `${name}:${Object.values(params)
        .filter((v) => v !== '' && v != null)
        .join('/')}`,
    );
  });
  DataPersistenceUtils.installStoreForTests(await openPreferenceStore(memoryPreferenceBackend()));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the day of the last check-in dialog', () => {
  // 2026-12-26 10:00 in Shanghai.
  const now = new Date(2026, 11, 26, 10, 0, 0);
  // The calendar day decides, not the time elapsed: midnight today is 10 hours before "now" and
  // counts, while one millisecond earlier is yesterday and does not. The case a year ago has the
  // same month and day, so it fails on the year alone.
  it.each([
    ['never shown', undefined, false],
    ['shown at midnight today', new Date(2026, 11, 26, 0, 0, 0).getTime(), true],
    ['shown just before midnight yesterday', new Date(2026, 11, 25, 23, 59, 59, 999).getTime(), false],
    ['shown on the same day a year ago', new Date(2025, 11, 26, 10, 0, 0).getTime(), false],
  ])('%s', async (_what, last, shown) => {
    if (last !== undefined) await DataPersistenceUtils.prefs!.setInt(hasShowChallegeSuccessDialogKey, last);
    expect(checkInDialogShownToday(now)).toBe(shown);
  });

  it('counts as not shown while the store is not open', () => {
    // With no store there is no stored moment to read, which is treated like a dialog never shown.
    DataPersistenceUtils.installStoreForTests(undefined);
    expect(checkInDialogShownToday()).toBe(false);
  });
});

describe('the once-a-day check-in dialog', () => {
  // The last row has 600 seconds of practice and still shows nothing, because signToday alone
  // decides.
  it.each([
    ['no challenge detail', undefined],
    ['no sign detail', detail(undefined)],
    ['today not checked in', detail({ signToday: 0, practiceTime: 600 })],
  ])('shows nothing with %s', async (_what, answer) => {
    vi.spyOn(ActivityConfig.instance, 'fetchActivityDetail').mockResolvedValue(answer);
    await expect(checkInCompleteOncePerDay(options)).resolves.toBe('notCheckedIn');
    // The day must stay unmarked here, or a check-in finished later the same day would show no
    // dialog.
    expect(DataPersistenceUtils.prefs!.getInt(hasShowChallegeSuccessDialogKey)).toBeUndefined();
    expect(reported).toEqual([]);
  });

  // The two choices send the same pair of reports in opposite order, and the button "知道啦" is
  // reported as "知道了"; the exact arrays pin both.
  it.each([
    [
      '知道啦',
      'known',
      ['qoru_page_click:课程播放/课程详情页打卡弹窗入口', 'qoru_dialog_click:课程播放/打卡成功/知道了'],
    ],
    [
      '查看打卡记录',
      'checkInRecord',
      ['qoru_dialog_click:课程播放/打卡成功/查看打卡记录', 'qoru_page_click:课程播放/课程详情页打卡弹窗入口'],
    ],
  ])('shows the dialog once a day; "%s" closes it and reports', async (label, outcome, clicks) => {
    vi.spyOn(ActivityConfig.instance, 'fetchActivityDetail').mockResolvedValue(
      detail({ signToday: 1, practiceTime: 1800 }),
    );
    await mountShell();
    let result: string | undefined;
    // The run settles only when the dialog closes, so awaiting it here would hang the test; its
    // outcome is caught in a variable instead.
    await act(async () => {
      void checkInCompleteOncePerDay(options).then((r) => (result = r));
      await Promise.resolve();
    });
    await screen.findByText('您报名的免费挑战赛今天已完成打卡');
    // The dialog is the second entry on the stack and has no route name, hence undefined.
    expect(stackNames()).toEqual(['/', undefined]);
    // The day is marked when the dialog opens, not when it is closed, so this holds before any
    // choice is made.
    expect(checkInDialogShownToday()).toBe(true);
    expect(reported.filter((r) => r.startsWith('qoru_dialog_show'))).toHaveLength(1);

    // A tap beside it leaves it open.
    fireEvent.click(document.querySelector('[data-barrier]')!);
    await settle();
    expect(stackNames()).toEqual(['/', undefined]);

    // The label is matched as a pattern, so it may be just part of the button's accessible name.
    fireEvent.click(screen.getByRole('button', { name: new RegExp(label) }));
    await vi.waitFor(() => expect(result).toBe(outcome));
    expect(stackNames()).toEqual(['/']);
    expect(reported.filter((r) => !r.startsWith('qoru_dialog_show'))).toEqual(clicks);

    // Later the same day: no second dialog.
    await expect(checkInCompleteOncePerDay(options)).resolves.toBe('shownToday');
    expect(stackNames()).toEqual(['/']);
  });

  it('closed by the system back runs neither choice', async () => {
    vi.spyOn(ActivityConfig.instance, 'fetchActivityDetail').mockResolvedValue(detail({ signToday: 1 }));
    await mountShell();
    const run = checkInCompleteOncePerDay(options);
    await screen.findByText('打卡完成');
    // Going back closes the dialog without running either callback, so the outcome keeps its
    // starting value, "dismissed".
    await act(async () => {
      rootNavigatorKey.current?.handleBack();
      await Promise.resolve();
    });
    await expect(run).resolves.toBe('dismissed');
    // Filters on clicks because the report of the dialog being shown is sent in this case too.
    expect(reported.filter((r) => r.includes('click'))).toEqual([]);
  });
});
