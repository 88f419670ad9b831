import { BaseViewModel } from '@/base/mvvm/BaseViewModel';
import { DataPersistenceUtils } from '@/base/utils/DataPersistenceUtils';
import { TrainingResultHelper } from '@/module/guide/TrainingResultHelper';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { UserCenterModel } from './UserCenterModel';

export const weightPageName = '体重管理';

/** The weight sheet's ruler, in whole kilograms. */
export const weightRulerRange = { start: 0, end: 200 } as const;

/** Where a sheet for `kg` starts: the whole kilograms shown, kept inside the ruler so they can be confirmed. */
export function sheetStartValue(kg: number): number {
  return Math.min(weightRulerRange.end, Math.max(weightRulerRange.start, Math.trunc(kg)));
}

/** Which weight a sheet edits. */
export type WeightKind = 'origin' | 'target' | 'current';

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
    switch (kind) {
      case 'origin':
        void this.updateOriginWeight(picked);
        break;
      case 'target':
        void this.updateTargetWeight(picked);
        break;
      case 'current':
        void this.updateCurrentWeight(picked);
        break;
    }
  };

  readonly updateOriginWeight = async (kg: number): Promise<void> => {
    void this._store.updateOriginWeight(kg);
    void this.userCenterModel.updateInfo({ originWeight: kg });
    await this._rebuild();
  };

  readonly updateTargetWeight = async (kg: number): Promise<void> => {
    void this._store.updateTargetWeight(kg);
    void this.userCenterModel.updateInfo({ targetWeight: kg });
    await this._rebuild();
  };

  readonly updateCurrentWeight = async (kg: number): Promise<void> => {
    void this._store.updateCurrentWeight(kg);
    void this.userCenterModel.updateInfo({ currentWeight: kg });
    await this._rebuild();
  };

  // The store takes the value once it is open, a step later: rebuild after that.
  private async _rebuild(): Promise<void> {
    await DataPersistenceUtils.init();
    this.update();
  }

  // The request class is left alone: an edit made just before leaving must still reach the server.
}
