import { ActivityDetailDidUpdate } from '@/base/channel_event/appEvents';
import { EventBusUtils } from '@/base/channel_event/EventBusUtils';
import { DataPersistenceUtils } from '@/base/utils/DataPersistenceUtils';
import { QDDateUtils } from '@/base/utils/dateUtils';
import { ActivityModel } from '@/module/activity/ActivityModel';
import type {
  ActivityAPIResponse,
  ActivityPayBackUserInfoResponse,
} from '@/module/activity/entity/ActivityAPIResponse';

export const lastChallengeTaskStatusKey = 'lastChallengeTaskStatus';
export const lastCloseHomeActivityBannerTimeKey = 'lastCloseHomeActivityBannerTimeKey';

/** taskStatus of a user who has not joined. */
const notJoined = -1;

/**
 * The app-wide state of the check-in challenge: the last good replies in memory, the last task
 * status cached on the device so the next start can decide before anything is shown, and the
 * questions the tabs and the splash ask. Until the first successful fetch it answers as for a
 * user who has not joined.
 */
export class ActivityConfig {
  private static _instance: ActivityConfig | undefined;

  private readonly _model = new ActivityModel();
  /** The last successful indexActivity reply; each success replaces it, nothing clears it. */
  activityResponse: ActivityAPIResponse | undefined;
  /** The last successful payBackUserInfo reply. */
  payBackUserInfo: ActivityPayBackUserInfoResponse | undefined;

  private constructor() {}

  static get instance(): ActivityConfig {
    return (ActivityConfig._instance ??= new ActivityConfig());
  }

  /** The detail, or undefined after any failure, which changes nothing. */
  async fetchActivityDetail(): Promise<ActivityAPIResponse | undefined> {
    const res = await this._model.fetchActivityDetail();
    if (res.code !== 0 || res.data === undefined) return undefined;
    this._updateActivityDetail(res.data);
    this._cacheTaskStatus(res.data);
    return res.data;
  }

  private _updateActivityDetail(detail: ActivityAPIResponse): void {
    this.activityResponse = detail;
    EventBusUtils.send(new ActivityDetailDidUpdate());
  }

  // The value is in memory at once, which is what the splash reads right after the chain.
  private _cacheTaskStatus(detail: ActivityAPIResponse): void {
    void DataPersistenceUtils.prefs?.setInt(lastChallengeTaskStatusKey, detail.taskStatus ?? notJoined);
  }

  async fetchPayBackUserInfo(): Promise<void> {
    const res = await this._model.fetchPayBackUserInfo();
    if (res.code === 0 && res.data !== undefined) this.payBackUserInfo = res.data;
  }

  /** The winners' gift texts in server order ("" for one without), or undefined when there are none. */
  getPayBackUserInfo(): string[] | undefined {
    const list = this.payBackUserInfo?.activityUserList;
    if (!list || list.length === 0) return undefined;
    return list.map((u) => u.giftName ?? '');
  }

  /** False only when the cached status says "not joined"; a missing cache counts as joined. */
  hasJoinedActivityFromCache(): boolean {
    return (DataPersistenceUtils.prefs?.getInt(lastChallengeTaskStatusKey) ?? 0) !== notJoined;
  }

  isNotEnterActivity(): boolean {
    const status = this.activityResponse?.taskStatus;
    return status === undefined || status === notJoined;
  }

  /** The check-in starts tomorrow. */
  isFirstDay(): boolean {
    const start = this.activityResponse?.challengeTime;
    return start !== undefined && QDDateUtils.isAfterToday(start);
  }

  isTaskSuccessRewarded(): boolean {
    return this.activityResponse?.taskStatus === 3;
  }

  isTaskSuccessNoReward(): boolean {
    return this.activityResponse?.taskStatus === 2;
  }

  /** While not joined, and not closed today. */
  canShowHomeBottomActivityBanner(): boolean {
    if (!this.isNotEnterActivity()) return false;
    const closedAt = DataPersistenceUtils.prefs?.getInt(lastCloseHomeActivityBannerTimeKey) ?? 0;
    if (closedAt <= 0) return true;
    return !QDDateUtils.isToday(closedAt);
  }

  closeHomeBottomActivityBanner(): void {
    void DataPersistenceUtils.prefs?.setInt(lastCloseHomeActivityBannerTimeKey, Date.now());
  }
}
