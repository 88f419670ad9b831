/*
 * Opens the three challenge result dialogs through their `show` functions inside a mounted router
 * shell and checks them from the outside. One table-driven case walks each dialog through its
 * whole life: shown, tapped beside, confirmed, closed. Two more cases pin the wording that depends
 * on arguments or on a fixed line break. The reported events are recorded afresh before each case,
 * so a click from one case can't satisfy another.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityPageNames } from '@/module/activity/entity/ActivityPageSource';
import { mountShell, stackNames, step } from '@/routers/routerTestKit';
import { ChallengeCongratulateSuccessDialog } from './ChallengeCongratulateSuccessDialog';
import { ChallengeFailedDialog } from './ChallengeFailedDialog';
import { ChallengeSignSuccessDialogWidget } from './ChallengeSignSuccessDialogWidget';
import { recordReportedEvents } from '@/testing/recordedCalls';

let reported: { name: string; params: Record<string, unknown> }[];

beforeEach(() => {
  reported = recordReportedEvents();
});

afterEach(() => vi.restoreAllMocks());

const dialogText = () => document.querySelector('[role="dialog"][aria-label]')?.textContent ?? '';

describe('the challenge result dialogs', () => {
  it.each([
    [
      'success',
      () => ChallengeCongratulateSuccessDialog.show(),
      '恭喜挑战成功!',
      '知道啦',
      [ActivityPageNames.challengePage, '挑战成功'],
    ],
    [
      'failure',
      () => ChallengeFailedDialog.show(),
      '挑战失败',
      '知道啦',
      [ActivityPageNames.challengePage, '打卡中断'],
    ],
    [
      'sign-up',
      () => ChallengeSignSuccessDialogWidget.show({ days: 14, minutes: 30 }),
      '报名成功',
      '知道了',
      [ActivityPageNames.activityPage, '0元活动报名成功'],
    ],
  ])('%s: stays open beside a tap, reports its button, then closes', async (_name, open, title, button, names) => {
    await mountShell();
    // Kept unawaited, because the promise settles only when the dialog closes, which happens after
    // the button tap below.
    let closed: Promise<unknown> | undefined;
    await step(() => (closed = open()));
    expect(dialogText()).toContain(title);
    await step(() => fireEvent.click(document.querySelector('[data-barrier]')!));
    // Two names are the root page and the dialog still above it, so the barrier tap closed
    // nothing.
    expect(stackNames()).toHaveLength(2);
    expect(reported).toEqual([]);

    await step(() => fireEvent.click(screen.getByRole('button', { name: button })));
    // The expected click name is fixed at "知道了" although two of the buttons read "知道啦": the
    // reported name does not follow the button's text.
    expect(reported).toEqual([
      {
        name: 'qoru_dialog_click',
        params: { qoru_page_name: names[0], qoru_dialog_name: names[1], qoru_dialog_click_name: '知道了' },
      },
    ]);
    expect(stackNames()).toEqual(['/']);
    await expect(closed).resolves.toBeUndefined();
  });

  it('the sign-up dialog states the days and minutes it was given', async () => {
    await mountShell();
    await step(() => ChallengeSignSuccessDialogWidget.show({ days: 7, minutes: 20 }));
    const text = dialogText();
    expect(text).toContain('在本软件上打卡练习20分钟，且连续打\n卡练习7天即为挑战成功');
    expect(text).toContain('您可在【练习】或【我的】入口查看每日\n打卡情况');
  });

  it('the failure dialog keeps its 14 days and its line break', async () => {
    await mountShell();
    await step(() => ChallengeFailedDialog.show());
    expect(dialogText()).toContain('很遗憾，您未能完成连续14天的打卡挑\n战。');
  });
});
