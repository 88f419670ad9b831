import { createElement } from 'react';
import { ActivityConfig } from '@/base/app_config/ActivityConfig';
import { DataPersistenceUtils } from '@/base/utils/DataPersistenceUtils';
import { debugLogWithTag } from '@/base/utils/logUtils';
import { showDialog } from '@/platform/navigation/dialogs';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { ChallengeCheckInCompleteDialog } from './widget/ChallengeCheckInCompleteDialog';

/** Epoch milliseconds of the last check-in dialog, whichever screen showed it. */
export const hasShowChallegeSuccessDialogKey = 'hasShowChallegeSuccessDialog';

/** The dialog's name in the reports of every screen that shows it. */
const dialogName = '打卡成功';

/** True when the check-in dialog was shown earlier on this local calendar day (an unopened store: never). */
export function checkInDialogShownToday(now: Date = new Date()): boolean {
  const last = DataPersistenceUtils.prefs?.getInt(hasShowChallegeSuccessDialogKey);
  if (last === undefined) return false;
  const d = new Date(last);
  return d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate();
}

/** Keeps "now" as the moment of the last check-in dialog; skipped while the store is not open. */
export function markCheckInDialogShown(now: number = Date.now()): void {
  void DataPersistenceUtils.prefs?.setInt(hasShowChallegeSuccessDialogKey, now);
}

/**
 * How a check ended: the challenge says today is not checked in (or could not be fetched), the dialog was
 * shown earlier today, or the user closed it with "知道啦", with "查看打卡记录" or with the system back.
 */
export type CheckInDialogOutcome = 'notCheckedIn' | 'shownToday' | 'known' | 'checkInRecord' | 'dismissed';

export interface CheckInDialogOptions {
  /** Page name of the dialog's reports ("课程播放", "练习Tab"). */
  pageName: string;
  /** Click name of the page-click report of both choices ("课程详情页打卡弹窗入口"). */
  entryName: string;
  /** Tag of the development log. */
  logTag: string;
  /** The log line written when the dialog shows. */
  showLog: string;
}

/**
 * The once-a-day check-in dialog after a practice: fetches the challenge, and when today's check-in is
 * done and no screen showed the dialog today, keeps the day, reports the show, and shows the dialog until
 * it is closed. The choice's reports are sent here; what a choice leads to is the caller's.
 */
export async function checkInCompleteOncePerDay(options: CheckInDialogOptions): Promise<CheckInDialogOutcome> {
  const detail = await ActivityConfig.instance.fetchActivityDetail();
  if (detail?.signDetail?.signToday !== 1) return 'notCheckedIn';
  if (checkInDialogShownToday()) {
    debugLogWithTag(options.logTag, '今天已显示过打卡成功显示弹窗，不再显示');
    return 'shownToday';
  }
  debugLogWithTag(options.logTag, options.showLog);
  markCheckInDialogShown();
  const stats = StatisticsImpl.instance;
  stats.dialogShow(options.pageName, dialogName);
  let outcome: CheckInDialogOutcome = 'dismissed';
  await showDialog(
    () =>
      createElement(ChallengeCheckInCompleteDialog, {
        onClickKnown: () => {
          outcome = 'known';
          stats.pageClick(options.pageName, options.entryName);
          stats.dialogClick(options.pageName, dialogName, '知道了');
        },
        onClickCheckInRecord: () => {
          outcome = 'checkInRecord';
          stats.dialogClick(options.pageName, dialogName, '查看打卡记录');
          stats.pageClick(options.pageName, options.entryName);
        },
      }),
    { barrierDismissible: false },
  );
  return outcome;
}
