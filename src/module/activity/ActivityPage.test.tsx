/*
 * Mounts the join page in a small route table and checks how it is left and how it opens without a
 * source. The challenge request is replaced by a failed reply, so these rules are shown to hold
 * without any content loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toast } from '@/base/utils/ToastUtils';
import { IApiResponse } from '@/net/entity/IApiResponse';
import { SystemBack } from '@/platform/navigation/SystemBack';
import { AppPages } from '@/routers/AppPages';
import { IRouter } from '@/routers/IRouter';
import { mountShell, stackNames, step, testTable } from '@/routers/routerTestKit';
import { ActivityModel } from './ActivityModel';
import { ActivityPage } from './ActivityPage';
import { ActivityPageSource } from './entity/ActivityPageSource';

// Replaces `toast` alone and keeps the module's other exports real.
vi.mock('@/base/utils/ToastUtils', async (original) => ({ ...(await original<object>()), toast: vi.fn() }));

const realTable = AppPages.appPageBooks;
const joinRow = realTable.find((b) => b.name === '/activityPage')!;

afterEach(() => {
  // The table is a static of `AppPages`, so one swapped in by a test would otherwise last into the
  // next.
  AppPages.appPageBooks = realTable;
  vi.restoreAllMocks();
});

describe('leaving the join page', () => {
  it.each([
    ['the challenge splash: on to the main screen alone', ActivityPageSource.splashPage, ['/mainPage']],
    ['the home banner: back where it was opened', ActivityPageSource.homeBottomBanner, ['/', '/a']],
  ])('opened from %s', async (_name, source, after) => {
    // A resolved reply with a non-zero code, not a rejection.
    vi.spyOn(ActivityModel.prototype, 'fetchActivityDetail').mockResolvedValue(IApiResponse.from(4503, '网络连接失败'));
    await mountShell({ table: [...testTable, joinRow] });
    await step(() => IRouter.build('/a').push());
    await step(() => ActivityPage.launch(source));
    expect(stackNames()).toEqual(['/', '/a', '/activityPage']);
    await step(() => SystemBack.press());
    // The splash case drops even the pages beneath; the banner case removes just the join page.
    expect(stackNames()).toEqual(after);
  });
});

it('asks for its source when opened without one, and loads all the same', async () => {
  const load = vi
    .spyOn(ActivityModel.prototype, 'fetchActivityDetail')
    .mockResolvedValue(IApiResponse.from(4503, '网络连接失败'));
  await mountShell({ table: [...testTable, joinRow] });
  await step(() => IRouter.build('/activityPage').push());
  expect(toast).toHaveBeenCalledWith('请传活动页来源参数');
  expect(load).toHaveBeenCalledOnce();
});
