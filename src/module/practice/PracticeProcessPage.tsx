/*
 * Renders one scrolling page of two white cards, a swipeable month calendar with totals and the
 * records of the chosen day, and passes user input on to a view model. The page class holds no
 * data of its own: each build reads the month's days, the totals and the day's records from the
 * view model. A day click or month change goes the other way, as a call whose outcome shows up in
 * a later build. The resume and pause hooks tell the view model when the page is in view, and the
 * end of a scroll triggers its exposure report.
 */
import type { CSSProperties, ReactNode } from 'react';
import { sp, w } from '@/base/extension/sizeExtension';
import { BasePageState } from '@/base/mvvm/BasePageState';
import { QDDateUtils } from '@/base/utils/dateUtils';
import { debugLogWithTag } from '@/base/utils/logUtils';
import { YogaPropertyUtils } from '@/base/utils/YogaPropertyUtils';
import { assetImage } from '@/base/widget/assetImage';
import { BackTitleBar } from '@/base/widget/BackTitleBar';
import { MainButton } from '@/base/widget/MainButton';
import { ModuleTitleWidget } from '@/base/widget/ModuleTitleWidget';
import { spaceH, spaceW } from '@/base/widget/spaceH';
import { MultiStateContent } from '@/base/widget/multistate_layout/MultiStateContent';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import type { ExerciseByDay } from '@/shared/practice/entity/ExerciseByDay';
import { PracticeProcessViewModel } from './PracticeProcessViewModel';
import { PracticeCalendar } from './widget/PracticeCalendar';
import { showPracticDayDialog } from './widget/PracticDayDialog';

/**
 * Serves three uses at once: the title shown to the user, the page name of the show report and the
 * log tag. Changing the visible title here therefore changes the reported name too.
 */
const pageName = '练习历程';
/** The platform's standard app-bar height, not scaled. */
const processAppBarHeight = 56;
/** A record row and the space between two, in 375-wide design units (see `w`). */
const recordRow = 35;
/**
 * Applied above each row but the first, so three records take 3 × 35 + 2 × 12 = 129 design units.
 */
const recordGap = 12;

/** The page of "/practiceProcess". */
export function PracticeProcess() {
  return <PracticeProcessPage />;
}

/**
 * With 16 units of margin and 12 of padding on both sides, a 375-unit screen leaves a card 343
 * units wide and 319 for its content.
 */
const card: CSSProperties = {
  margin: `0 ${w(16)}px`,
  padding: `${w(16)}px ${w(12)}px`,
  background: '#FFFFFF',
  borderRadius: w(16),
  boxSizing: 'border-box',
};

const strong: CSSProperties = { fontWeight: 600, color: '#36253B', fontSize: sp(15) };

/**
 * The practice history: the month calendar of practice days with its totals, and the records of the
 * day chosen on it. The page's view model lives as long as the page.
 */
export class PracticeProcessPage extends BasePageState {
  override createViewModel(): PracticeProcessViewModel {
    return new PracticeProcessViewModel();
  }

  /**
   * Narrows the bound view model to this page's class. The type argument has to match what
   * `createViewModel` returns, since the rest of the page relies on it.
   */
  get viewModel(): PracticeProcessViewModel {
    return this.boundViewModel<PracticeProcessViewModel>();
  }

  override get backgroundColor(): string {
    return '#F5F3F7';
  }

  /**
   * Runs on each return to the page, not just the first: the show is reported, the view model is
   * told it is visible, and then a refresh is asked for.
   */
  override onResume(): void {
    StatisticsImpl.instance.pageShow(pageName);
    this.viewModel.onShown();
    this.viewModel.scheduleRefresh();
  }

  override onPause(): void {
    this.viewModel.onHidden();
  }

  /**
   * An arrow field, so it keeps `this` when handed over as a bare callback. It serves both the
   * vertical scroll of the page and the sideways scroll of the calendar.
   */
  private readonly _onScrollEnd = (): void => {
    debugLogWithTag(pageName, '页面滚动结束：上报曝光课程/计划');
    this.viewModel.reportCourseExposure();
  };

  private readonly _onClickQA = (): void => {
    void showPracticDayDialog();
  };

  /**
   * `child` is an ordinary argument, so `_buildContent` runs on every build, whatever state
   * `MultiStateContent` then shows. The card builders must therefore cope with data that has not
   * loaded yet. `minHeight: 0` lets the area below the title shrink under its content's height,
   * which leaves the scrolling to the inner container.
   */
  override buildContentView(): ReactNode {
    const vm = this.viewModel;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', width: '100%', height: '100%' }}>
        <div
          style={{
            flexShrink: 0,
            paddingTop: this.statusBarHeight,
            background: '#FFFFFF',
          }}
        >
          <BackTitleBar title={pageName} height={processAppBarHeight} fontSize={sp(18)} color="#333333" />
        </div>
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <MultiStateContent
            source={vm}
            onRetry={() => void vm.loadData()}
            scrollEnd={{ controller: vm.scrollController, onScrollEnd: this._onScrollEnd }}
            child={this._buildContent()}
          />
        </div>
      </div>
    );
  }

  /**
   * The element that scrolls is attached to the same controller that `buildContentView` passes as
   * `scrollEnd`. If the ref moved to another element, the end of a page scroll would no longer be
   * seen there.
   */
  private _buildContent(): ReactNode {
    const vm = this.viewModel;
    return (
      <div
        ref={vm.scrollController.attach}
        data-testid="practice-process-scroll"
        style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'none', scrollbarWidth: 'none' }}
      >
        {spaceH(w(12))}
        {this._buildCalendarCard()}
        {spaceH(w(12))}
        {this._buildRecordsCard()}
        {spaceH(w(32))}
      </div>
    );
  }

  /**
   * The click and month handlers drop the returned value with `void`, so nothing here waits for
   * the new data or handles a failure. The spaces inside the totals' template strings set the
   * numbers off from the text, because JSX trims the line breaks around them.
   */
  private _buildCalendarCard(): ReactNode {
    const vm = this.viewModel;
    return (
      <div data-testid="practice-process-calendar-card" style={card}>
        <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          <ModuleTitleWidget title="运动日历" />
          <div
            style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', fontSize: sp(12), color: '#6D6370' }}
          >
            <span style={{ width: w(8), height: w(8), borderRadius: '50%', background: '#E5C3FF' }} />
            {spaceW(w(4))}
            <span>运动日</span>
            {spaceW(w(10))}
            <div
              role="button"
              aria-label="高运动量日说明"
              onClick={this._onClickQA}
              style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', cursor: 'pointer' }}
            >
              {assetImage('practice/ic_like.png', { width: w(16), height: w(16) })}
              {spaceW(w(2))}
              <span>高运动量日</span>
              {spaceW(w(2))}
              {assetImage('practice/ic_qa.png', { width: w(14), height: w(14) })}
            </div>
          </div>
        </div>
        <PracticeCalendar
          calendarFormat="month"
          availableGestures="horizontalSwipe"
          showMonthBar
          monthExerciseList={vm.getMonthPractice()}
          onDayClick={(day) => void vm.updateSelectedData(day)}
          onMonthChange={(day) => void vm.updateFocusMonth(day)}
          onScrollEnd={this._onScrollEnd}
        />
        <div
          data-testid="practice-process-totals"
          style={{ marginTop: w(8), textAlign: 'center', fontSize: sp(13), color: '#989299' }}
        >
          累计运动天数
          <span style={strong}>{` ${vm.totalExerciseDay} `}</span>天 最长连续运动天数
          <span style={strong}>{` ${vm.maxContinue} `}</span>天
        </div>
      </div>
    );
  }

  /**
   * Picks one of four bodies, and the order of the tests matters. Loading comes first and hides
   * records already held. A failure takes over only when there are none: with a failed load and
   * two records, both middle tests are false and the list is shown.
   */
  private _buildRecordsCard(): ReactNode {
    const vm = this.viewModel;
    const records = vm.getPracticeRecord();
    let body: ReactNode;
    if (vm.isSelectedDayLoading) {
      body = (
        <div style={{ padding: `${w(32)}px 0`, textAlign: 'center', fontSize: sp(13), color: '#989299' }}>
          加载中...
        </div>
      );
    } else if (vm.isSelectedDayFailed && records.length === 0) {
      // This button retries the chosen day alone, while the page-wide retry calls `loadData`.
      // `retrySelectedDay` is passed without a wrapper, so it must work when detached from the
      // view model.
      body = (
        <div
          data-testid="practice-process-day-failed"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          {assetImage('ic_multi_states_exception.png', { width: w(88), height: w(88) })}
          <span style={{ fontSize: sp(14), color: '#36253B', marginTop: w(4) }}>网络连接失败</span>
          <span style={{ fontSize: sp(12), color: '#989299', marginTop: w(2) }}>请再次刷新或检查网络</span>
          <MainButton
            text="立即刷新"
            width={w(160)}
            height={w(40)}
            padding={`${w(12)}px 0 0`}
            onTap={vm.retrySelectedDay}
            textStyle={{ color: '#FFFFFF', fontSize: sp(15), fontWeight: 500 }}
            decoration={{ borderRadius: w(20), background: 'linear-gradient(to right, #C197FF, #F79DFF)' }}
          />
        </div>
      );
    } else if (records.length === 0) {
      body = (
        <div
          data-testid="practice-process-empty"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          {assetImage('practice/ic_empty.png', { width: w(120), height: w(96) })}
          <span
            style={{ whiteSpace: 'pre-line', textAlign: 'center', fontSize: sp(13), color: '#989299', lineHeight: 1.6 }}
          >
            {'今天还没有运动记录哦\n赶紧开始练习吧'}
          </span>
        </div>
      );
    } else {
      // The date label belongs to this branch alone, so the other three bodies show no date.
      body = (
        <>
          <div
            data-testid="practice-process-date"
            style={{
              display: 'inline-flex',
              alignItems: 'center',
              height: w(22),
              padding: `0 ${w(10)}px`,
              borderRadius: w(11),
              background: '#F4EAFF',
              color: '#7F6EF3',
              fontSize: sp(12),
            }}
          >
            {QDDateUtils.formattedDayStringYMD(vm.selectedDay)}
          </div>
          {spaceH(w(12))}
          {records.map((r, i) => (
            <div key={i} style={{ marginTop: i === 0 ? 0 : w(recordGap) }}>
              {this._buildRecord(r, i)}
            </div>
          ))}
        </>
      );
    }
    // `paddingTop: 0` must follow the spread to override the card's padding. The title row makes
    // up for it with a height of `w(16) + sp(18)`, its title aligned to the bottom.
    return (
      <div data-testid="practice-process-records" style={{ ...card, paddingTop: 0 }}>
        <div style={{ height: w(16) + sp(18), display: 'flex', alignItems: 'flex-end' }}>
          <ModuleTitleWidget title="运动记录" />
        </div>
        {spaceH(w(12))}
        {body}
      </div>
    );
  }

  /**
   * `index` is the row's position in `getPracticeRecord()`, and the mark made from it must keep
   * matching that order. The two text lines take 18 + 14 = 32 of the row's 35 units, which leaves
   * 3 between them. A missing name gives an empty line, and a missing time or calorie count is
   * shown as 0, for example "0千卡".
   */
  private _buildRecord(record: ExerciseByDay, index: number): ReactNode {
    return (
      <div
        {...PracticeProcessViewModel.markRecord(index)}
        data-testid="practice-process-record"
        onClick={() => this.viewModel.onClickPracticeRecord(record)}
        style={{
          height: w(recordRow),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          cursor: 'pointer',
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
          <span
            style={{
              flex: 1,
              minWidth: 0,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              fontSize: sp(14),
              fontWeight: 500,
              color: '#36253B',
              lineHeight: `${w(18)}px`,
            }}
          >
            {record.className ?? ''}
          </span>
          {assetImage('icons/ic_more.png', { width: w(12), height: w(12) })}
        </div>
        <span style={{ fontSize: sp(12), color: '#989299', lineHeight: `${w(14)}px` }}>
          {`${YogaPropertyUtils.formatExerciseTime(record.exerciseTime ?? 0)}  ${record.calorie ?? 0}千卡`}
        </span>
      </div>
    );
  }
}
