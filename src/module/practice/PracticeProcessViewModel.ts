import { ReloadOnTrainReport } from '@/base/channel_event/ReloadOnTrainReport';
import { BaseViewModel } from '@/base/mvvm/BaseViewModel';
import { debugLogWithTag } from '@/base/utils/logUtils';
import { QVMultiState } from '@/base/widget/multistate_layout/QVMultiState';
import { QVMultiStateController } from '@/base/widget/multistate_layout/QVMultiStateController';
import { ExposureTracker } from '@/statistics/ExposureTracker';
import { ScrollController } from '@/platform/scroll/ScrollController';
import { ScrollVisibility, type ShownRule } from '@/platform/visibility/ScrollVisibility';
import { IRouter } from '@/routers/IRouter';
import { CourseClickSourse } from '@/statistics/CourseClickSourse';
import { CourseClickType } from '@/statistics/CourseClickType';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import type { ExerciseByDay } from '@/shared/practice/entity/ExerciseByDay';
import type { MonthExercise } from '@/shared/practice/entity/MonthExercise';
import { PracticeModel } from '@/shared/practice/PracticeModel';
import { practiceDayText, practiceMonthText } from './practiceDates';

const tag = '练习历程';

/** A record counts once the bottom of its row is on screen. */
const recordShown: ShownRule = { vertical: { hiddenBefore: 1, shownBeforeEnd: 1 } };

/** The wait after the page comes back before today is asked for again (a practice may have ended). */
export const processRefreshDelayMs = 1000;

/**
 * The practice history: one day's records at a time with the practice days of its month and the totals,
 * kept in a day cache and a month cache so nothing already loaded is asked for again; the exposure of
 * the records on screen and the record taps.
 */
export class PracticeProcessViewModel extends BaseViewModel {
  readonly multiStateController = new QVMultiStateController();
  multiState: QVMultiState = QVMultiState.CONTENT;
  readonly scrollController = new ScrollController('vertical');
  readonly practiceModel = new PracticeModel();
  totalExerciseDay = 0;
  maxContinue = 0;
  readonly monthExerciseMap = new Map<string, MonthExercise[]>();
  readonly exerciseByDayMap = new Map<string, ExerciseByDay[]>();
  readonly dayLoadedMap = new Map<string, boolean>();
  readonly monthLoadedMap = new Map<string, boolean>();
  /** Days whose last fetch failed: their records card offers a retry, not an empty day. */
  readonly dayFailedSet = new Set<string>();
  /** Days being fetched for their records card. */
  readonly dayLoadingSet = new Set<string>();
  selectedDay: Date;
  focusMonth: string;
  /** What the page shows of the selected day's records, measured where they are laid out. */
  readonly visibility = new ScrollVisibility(this.scrollController);
  private _recordExposure = new ExposureTracker(CourseClickType.course);
  private _refreshTimer: ReturnType<typeof setTimeout> | undefined;
  private _cancelReport: (() => void) | undefined;

  /** The mark of the selected day's record row `index`, which the exposure reports measure. */
  static readonly markRecord = (index: number) => ScrollVisibility.mark('record', String(index));
  /** Between the page's `onShown` and `onHidden`: its route on top. */
  private _isOnScreen = false;
  /** Today's records and the month follow the records that reached the server. */
  private readonly _recordsReported = new ReloadOnTrainReport({
    isShown: () => this._isOnScreen,
    reload: () => this.scheduleRefresh(),
  });

  constructor(now: Date = new Date()) {
    super();
    this.selectedDay = now;
    this.focusMonth = practiceMonthText(now);
  }

  /** The page's first mount: the first load. */
  override onStart(): void {
    void this.loadData();
    this._recordsReported.listen();
  }

  /** `classId`s of the selected day's records reported as shown ("" for a record without one). */
  get reportedCourseIds(): readonly string[] {
    return this._recordExposure.ids;
  }

  // Loading.

  /** Loads one day; true when the server answered with code 0. */
  readonly fetchData = async (day: Date, { isInit = false }: { isInit?: boolean } = {}): Promise<boolean> => {
    const dayKey = practiceDayText(day);
    const monthKey = practiceMonthText(day);
    const res = await this.practiceModel.getRecordByDay(dayKey, isInit ? 1 : 0);
    if (res.code !== 0) {
      this.dayFailedSet.add(dayKey);
      debugLogWithTag(tag, `${dayKey} 运动记录加载失败：${res.msg}`);
      return false;
    }
    this.dayFailedSet.delete(dayKey);
    const data = res.data;
    if (data) {
      this.monthExerciseMap.set(monthKey, data.monthExercise ?? []);
      this.exerciseByDayMap.set(dayKey, data.exerciseByDay ?? []);
      this.dayLoadedMap.set(dayKey, true);
      this.monthLoadedMap.set(monthKey, true);
      if (isInit) {
        this.maxContinue = data.maxContinue ?? 0;
        this.totalExerciseDay = data.totalExerciseDay ?? 0;
      }
    }
    return true;
  };

  /** The first load, or (`isRefresh`) today again without the loading view once something is shown. */
  readonly loadData = async ({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> => {
    if (this.monthExerciseMap.size === 0 || !isRefresh) {
      this.multiState = QVMultiState.LOADING;
      this.multiStateController.changeState(this.multiState);
    }
    const ok = await this.fetchData(new Date(), { isInit: true });
    if (this.isDisposed) return;
    this.multiState = ok ? QVMultiState.CONTENT : QVMultiState.EXCEPTION;
    this.multiStateController.changeState(this.multiState);
    this.update();
    if (!isRefresh && this.multiState === QVMultiState.CONTENT) this._exposureAfterNextFrame();
  };

  /** The page came to the top: records reaching the server refresh it from now on. */
  onShown(): void {
    this._isOnScreen = true;
  }

  /** The page is covered or left: it refreshes on its next show instead. */
  onHidden(): void {
    this._isOnScreen = false;
  }

  /** The page came back: today again after a short wait; nothing once the page has gone. */
  scheduleRefresh(): void {
    if (this._refreshTimer !== undefined) clearTimeout(this._refreshTimer);
    this._refreshTimer = setTimeout(() => {
      this._refreshTimer = undefined;
      if (this.isDisposed) return;
      void this.loadData({ isRefresh: true });
    }, processRefreshDelayMs);
  }

  /** The calendar shows another month: its first day. */
  readonly updateFocusMonth = async (day: Date): Promise<void> => {
    this.focusMonth = practiceMonthText(day);
    if (this.monthLoadedMap.get(this.focusMonth) !== true) await this.fetchData(day);
    this.update();
  };

  /** A day tap on the calendar. */
  readonly updateSelectedData = async (day: Date): Promise<void> => {
    this.selectedDay = day;
    const dayKey = practiceDayText(day);
    if (this.dayLoadedMap.get(dayKey) !== true) {
      this.dayLoadingSet.add(dayKey);
      this.update();
      await this.fetchData(day);
      this.dayLoadingSet.delete(dayKey);
    }
    if (this.isDisposed) return;
    this.update();
    this._recordExposure = new ExposureTracker(CourseClickType.course);
    this._exposureAfterNextFrame();
  };

  /** The records card's retry after a failed day. */
  readonly retrySelectedDay = (): void => void this.updateSelectedData(this.selectedDay);

  getMonthPractice(): MonthExercise[] {
    return this.monthExerciseMap.get(this.focusMonth) ?? [];
  }

  getPracticeRecord(): ExerciseByDay[] {
    return this.exerciseByDayMap.get(practiceDayText(this.selectedDay)) ?? [];
  }

  get isSelectedDayFailed(): boolean {
    return this.dayFailedSet.has(practiceDayText(this.selectedDay));
  }

  get isSelectedDayLoading(): boolean {
    return this.dayLoadingSet.has(practiceDayText(this.selectedDay));
  }

  // Exposure.

  private _exposureAfterNextFrame(): void {
    this._cancelReport?.();
    this._cancelReport = this.visibility.afterLayout(() => {
      if (!this.isDisposed) this.reportCourseExposure();
    });
  }

  /** Reports the selected day's records whose rows are on screen, each once per selected day. */
  reportCourseExposure(): void {
    const shown = this.visibility.shown('record', recordShown);
    this.getPracticeRecord().forEach((record, i) => {
      if (shown.has(String(i))) {
        this._recordExposure.once(record.classId ?? '', () =>
          StatisticsImpl.instance.courseExposure(
            String(record.duration ?? 0),
            record.level ?? '',
            record.className ?? '',
            CourseClickSourse.practiceProcess,
            record.categoryRelation ?? '',
            CourseClickType.course,
            record.vipStatus ?? 0,
          ),
        );
      }
    });
  }

  // Taps.

  readonly onClickPracticeRecord = (record: ExerciseByDay): void => {
    const classId = record.classId;
    if (classId === undefined || classId === '') return;
    StatisticsImpl.instance.courseClick(
      record.level ?? '',
      record.className ?? '',
      CourseClickSourse.practiceProcess,
      CourseClickType.course,
      { duration: String(record.duration ?? 0), tag: record.categoryRelation ?? '' },
      record.vipStatus ?? 0,
    );
    void IRouter.build('/courseDetail').withParam('collectId', record.collectId).withParam('classId', classId).push();
  };

  override dispose(): void {
    this._cancelReport?.();
    this._recordsReported.dispose();
    if (this._refreshTimer !== undefined) clearTimeout(this._refreshTimer);
    this._refreshTimer = undefined;
    this.scrollController.dispose();
    this.practiceModel.dispose();
    super.dispose();
  }
}
