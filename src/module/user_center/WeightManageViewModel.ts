import { UpdateWeightSuccessEvent } from '@/base/channel_event/appEvents';
import { EventBusUtils } from '@/base/channel_event/EventBusUtils';
import { BaseViewModel } from '@/base/mvvm/BaseViewModel';
import { DataPersistenceUtils } from '@/base/utils/DataPersistenceUtils';
import { toast, ToastUtils } from '@/base/utils/ToastUtils';
import { TrainingResultHelper } from '@/module/guide/TrainingResultHelper';
import { ApiException } from '@/net/exception/ApiException';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { UserCenterModel, type UpdateWeights } from './UserCenterModel';

export const weightPageName = '体重管理';

/**
 * The weight sheet's ruler, in whole kilograms: only weights the server accepts (it refuses a body weight
 * under 20 kg), so that nothing the ruler offers is refused after "确认".
 */
export const weightRulerRange = { start: 20, end: 200 } as const;

const savingText = '保存中...';
/** A failed save whose reply says nothing of its own (no reply, or no message in it). */
export const saveFailedText = '体重保存失败，请检查网络后重试';

/** Where a sheet for `kg` starts: the whole kilograms shown, kept inside the ruler so they can be confirmed. */
export function sheetStartValue(kg: number): number {
  return Math.min(weightRulerRange.end, Math.max(weightRulerRange.start, Math.trunc(kg)));
}

/** Which weight a sheet edits. */
export type WeightKind = 'origin' | 'target' | 'current';

/** The request's one weight for `kind`. */
function updateOf(kind: WeightKind, kg: number): UpdateWeights {
  switch (kind) {
    case 'origin':
      return { originWeight: kg };
    case 'target':
      return { targetWeight: kg };
    case 'current':
      return { currentWeight: kg };
  }
}

function storeUpdate(kind: WeightKind, kg: number): Promise<void> {
  const store = TrainingResultHelper.instance;
  switch (kind) {
    case 'origin':
      return store.updateOriginWeight(kg);
    case 'target':
      return store.updateTargetWeight(kg);
    case 'current':
      return store.updateCurrentWeight(kg);
  }
}

/**
 * The weight management page: the three weights of the weight store in whole kilograms, the progress,
 * and each edit stored on the device and sent to the server. It holds no weights of its own.
 */
export class WeightManageViewModel extends BaseViewModel {
  readonly userCenterModel = new UserCenterModel();

  /** The page's show, once for its route. */
  override onStart(): void {
    StatisticsImpl.instance.pageShow(weightPageName);
  }

  private get _store(): TrainingResultHelper {
    return TrainingResultHelper.instance;
  }

  getOriginWeight(): number {
    return Math.trunc(this._store.getOriginWeight());
  }

  getTargetWeight(): number {
    return Math.trunc(this._store.getTargetWeight());
  }

  getCurrentWeight(): number {
    return Math.trunc(this._store.getCurrentWeight());
  }

  getProgressWeightPercent(): number {
    return this._store.getProgressWeightPercent();
  }

  getTargetWeightText(): string {
    const o = this.getOriginWeight();
    const t = this.getTargetWeight();
    if (o !== t) return t > o ? '已增脂' : '已减重';
    return this.getCurrentWeight() > o ? '已增脂' : '已减重';
  }

  /** The kilograms gained or lost so far; never negative. */
  getProgressWeight(): string {
    const o = this.getOriginWeight();
    const t = this.getTargetWeight();
    const c = this.getCurrentWeight();
    if (o > t) return c >= o ? '0' : String(o - c);
    if (o < t) return c <= o ? '0' : String(c - o);
    return String(Math.abs(c - o));
  }

  /** The stored weight of that kind, unrounded. */
  exactWeight(kind: WeightKind): number {
    switch (kind) {
      case 'origin':
        return this._store.getOriginWeight();
      case 'target':
        return this._store.getTargetWeight();
      case 'current':
        return this._store.getCurrentWeight();
    }
  }

  /**
   * A sheet confirmed with `picked` kilograms. Confirming the whole kilograms the sheet opened with
   * keeps the stored weight as it is (65.9 stays 65.9); a start moved into the ruler's range counts
   * as a change, since the ruler showed the moved value.
   */
  readonly confirmWeight = (kind: WeightKind, picked: number): void => {
    if (picked === Math.trunc(this.exactWeight(kind))) return;
    void this._save(kind, picked);
  };

  readonly updateOriginWeight = (kg: number): Promise<boolean> => this._save('origin', kg);

  readonly updateTargetWeight = (kg: number): Promise<boolean> => this._save('target', kg);

  readonly updateCurrentWeight = (kg: number): Promise<boolean> => this._save('current', kg);

  /**
   * Sends the weight and keeps it only once the server has it: until then, and after a failure, the page
   * and the personal centre's card show the weight the server had. True when it was saved.
   */
  private async _save(kind: WeightKind, kg: number): Promise<boolean> {
    const closeLoading = ToastUtils.showLoadingDialog({ message: savingText, dismissOnTap: false });
    const res = await this.userCenterModel.updateInfo(updateOf(kind, kg));
    closeLoading();
    if (res.code !== 0) {
      toast(ApiException.isTransportFailure(res.code) || res.msg.trim() === '' ? saveFailedText : res.msg);
      return false;
    }
    await storeUpdate(kind, kg);
    // The card listens too: a save that lands after the page has closed must still reach it.
    EventBusUtils.send(new UpdateWeightSuccessEvent());
    await this._rebuild();
    return true;
  }

  // The store takes the value once it is open, a step later: rebuild after that.
  private async _rebuild(): Promise<void> {
    await DataPersistenceUtils.init();
    this.update();
  }

  // The request class is left alone: an edit made just before leaving must still reach the server.
}
