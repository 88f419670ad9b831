/*
 * Draws the practice tab from the state of its view model and hands taps, scroll ends and the
 * page's show and hide back to it. The content is one scrolling column of totals, calendar, weekly
 * schedule and plans, wrapped so that a failed load can show a retry view instead. Blocks whose
 * list is empty are left out. The page keeps no data of its own; it shares the view model's
 * scroll, refresh and carousel controllers, and puts the view model's marks on the views whose
 * exposure is measured.
 */
import type { CSSProperties, ReactNode } from 'react';
import { sp, w } from '@/base/extension/sizeExtension';
import { BasePageState } from '@/base/mvvm/BasePageState';
import { debugLogWithTag } from '@/base/utils/logUtils';
import { assetImage } from '@/base/widget/assetImage';
import { ModuleTitleWidget } from '@/base/widget/ModuleTitleWidget';
import { RefreshWidget } from '@/base/widget/RefreshWidget';
import { spaceH, spaceW } from '@/base/widget/spaceH';
import { MultiStateContent } from '@/base/widget/multistate_layout/MultiStateContent';
import { CourseUIModel } from '@/module/course/CourseUIModel';
import { CoursePlanWidget } from '@/module/course/widget/CoursePlanWidget';
import { YogaFreeVIP, YogaFreeVIPShowPlace } from '@/module/activity/widget/YogaFreeVIP';
import { Carousel } from '@/platform/carousel/Carousel';
import { IRouter } from '@/routers/IRouter';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { TabBody, TabHeader, tabHeaderHeight } from '@/widget/tab/TabHeader';
import { weekdayIndex } from './practiceDates';
import { practicePageName, PracticePageViewModel } from './PracticePageViewModel';
import { PracticeCalendar } from './widget/PracticeCalendar';
import { PracticeScheduleItemWidget } from './widget/PracticeScheduleItemWidget';

const tag = '练习Tab';

/** The platform's standard app-bar height, not scaled: the tab's title row. */
const practiceAppBarHeight = 56;
/** The schedule's carousel and a plan card, in 375-wide design units (see `w`). */
const scheduleCarouselHeight = 258;
const planCardHeight = 112;
/**
 * These belong to the view model class, which measures the marked views when it reports exposure.
 * A schedule or plan view drawn without its mark would not be found there.
 */
const marks = PracticePageViewModel.marks;

/** The practice tab as the main screen places it (under the page-storage key "PracticeTab"). */
export function Practice() {
  return <PracticePage />;
}

/** The marker of the tab's three section titles. */
const markerDecoration: CSSProperties = {
  borderRadius: 2,
  background: 'linear-gradient(to bottom, #B29AF6, #E6CCFF)',
};

function sectionTitle(title: string): ReactNode {
  return <ModuleTitleWidget title={title} weight={500} gap={4} decoration={markerDecoration} />;
}

const card: CSSProperties = {
  margin: `0 ${w(20)}px`,
  background: '#FFFFFF',
  boxSizing: 'border-box',
};

/** Rounds halves away from zero, as the totals are shown. */
function roundHalfAway(x: number): number {
  // Math.round alone sends halves upwards, so -12.5 would become -12. Rounding the absolute value
  // and putting the sign back gives -13, and 12.5 gives 13.
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * The practice tab: the totals, this week's calendar with the way into the history, the weekly smart
 * schedule as a carousel of day cards, and the recommended plans with load-more, under the title row.
 */
export class PracticePage extends BasePageState {
  override createViewModel(): PracticePageViewModel {
    return new PracticePageViewModel();
  }

  /**
   * The type argument is not checked at run time, so it must stay the class that `createViewModel`
   * returns.
   */
  get viewModel(): PracticePageViewModel {
    return this.boundViewModel<PracticePageViewModel>();
  }

  private get _carouselController() {
    return this.viewModel.carouselController;
  }

  /**
   * Being shown again can mean more than a page report: the view model refreshes the totals, or
   * loads everything afresh when the day has changed since the last show.
   */
  override onResume(): void {
    StatisticsImpl.instance.pageShow(practicePageName);
    this.viewModel.onPageActive();
  }

  /**
   * While the tab counts as hidden, the view model puts off the reload for newly reported training
   * records until the next show.
   */
  override onPause(): void {
    this.viewModel.onPageUnActive();
  }

  /**
   * Serves both the vertical list and the schedule's carousel, since either can bring new courses
   * into view. It is a field, so it keeps `this` and stays the same function across builds.
   */
  private readonly _onScrollEnd = (): void => {
    debugLogWithTag(tag, '页面滚动结束：上报曝光课程/计划');
    this.viewModel.reportCourseExposure();
  };

  private readonly _onClickPracticeProcess = (): void => {
    StatisticsImpl.instance.pageClick(practicePageName, '练习历程');
    void IRouter.build('/practiceProcess').push();
  };

  private readonly _backToday = (): void => {
    StatisticsImpl.instance.pageClick(practicePageName, '智能课表-回到今天');
    this.viewModel.backToday();
  };

  /**
   * The content is built on each call, also when the load has failed, so the build methods below
   * must cope with absent totals and empty lists. A retry runs the full load, not just the totals.
   */
  override buildContentView(): ReactNode {
    const vm = this.viewModel;
    return (
      <MultiStateContent
        source={vm}
        onRetry={() => void vm.loadData()}
        scrollEnd={{ controller: vm.scrollController, onScrollEnd: this._onScrollEnd }}
        child={this._buildContent()}
      />
    );
  }

  private _buildContent(): ReactNode {
    const vm = this.viewModel;
    const top = this.statusBarHeight;
    // The header's height and the body's offset both use this value. Computing it once keeps the
    // list starting exactly under the title row.
    const titleHeight = tabHeaderHeight(practiceAppBarHeight, w(44));
    // The gap above the schedule sits inside the schedule's own condition, so a week without days
    // leaves no blank strip. The list's end state follows `hasMore`, also when there are no plans.
    return (
      <div
        data-testid="practice-page"
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          background: 'linear-gradient(to bottom, #F3F1F5, #FFFFFF)',
        }}
      >
        <TabHeader top={top} height={titleHeight} testId="practice-title-row">
          {assetImage('assets/images/practice/ic_title.png', { width: 60, height: 27 })}
          <YogaFreeVIP showPlace={YogaFreeVIPShowPlace.practice} />
        </TabHeader>
        <TabBody top={top + titleHeight}>
          <RefreshWidget
            controller={vm.refreshController}
            onLoading={vm.handleLoadMore}
            noMore={!vm.hasMore}
            scrollRef={vm.scrollController.attach}
            style={{ scrollbarWidth: 'none' }}
          >
            <div data-testid="practice-scroll-content">
              {spaceH(w(20))}
              {this._buildDataCard()}
              {spaceH(w(12))}
              {this._buildCalendarCard()}
              {vm.weekPlanList.length !== 0 && (
                <>
                  {spaceH(w(16))}
                  {this._buildSmartSchedule()}
                </>
              )}
              {vm.recommendList.length !== 0 && this._buildPlans()}
            </div>
          </RefreshWidget>
        </TabBody>
      </div>
    );
  }

  private _buildDataCard(): ReactNode {
    // Undefined until a load has brought totals; the fallbacks below then show zeros.
    const totals = this.viewModel.practiceDataResponse?.accountPracticeResp;
    // Each row is icon, label, value and unit. `as const` keeps the rows as tuples for the
    // destructuring below, and the labels serve as React keys, so they must stay distinct.
    // Calories alone are rounded, because they can arrive as a fraction.
    const items = [
      ['practice/ic_duration.png', '运动时间', String(totals?.exerciseMinutes ?? 0), '累计(分钟)'],
      ['practice/ic_days.png', '运动天数', String(totals?.totalExerciseDay ?? 0), '累计(天)'],
      ['practice/ic_calorie.png', '运动消耗', String(roundHalfAway(totals?.calorie ?? 0)), '累计(千卡)'],
    ] as const;
    return (
      <div
        data-testid="practice-data-card"
        style={{ ...card, height: w(148), borderRadius: w(16), padding: `${w(14)}px ${w(16)}px` }}
      >
        <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
          {assetImage('practice/ic_data.webp', { width: w(18), height: w(18) })}
          {spaceW(w(6))}
          <span style={{ fontSize: sp(16), fontWeight: 500, color: '#36253B' }}>运动数据</span>
        </div>
        <div style={{ display: 'flex', flexDirection: 'row', justifyContent: 'space-between', marginTop: w(12) }}>
          {items.map(([icon, label, value, unit]) => (
            <div
              key={label}
              data-testid="practice-data-item"
              style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
                {assetImage(icon, { width: w(16), height: w(16) })}
                {spaceW(w(4))}
                <span style={{ fontSize: sp(13), color: '#6D6370' }}>{label}</span>
              </div>
              {spaceH(w(6))}
              <span
                data-testid="practice-data-value"
                style={{ fontSize: sp(24), fontWeight: 700, color: '#36253B', lineHeight: 1.1 }}
              >
                {value}
              </span>
              {spaceH(w(4))}
              <span style={{ fontSize: sp(11), color: '#989299' }}>{unit}</span>
            </div>
          ))}
        </div>
      </div>
    );
  }

  private _buildCalendarCard(): ReactNode {
    const vm = this.viewModel;
    // The whole title row opens the history, not just the small text at its right. The calendar is
    // fixed to one week with gestures off, so it does not compete with the list's scrolling. It
    // takes `today` from the view model and so moves on together with the schedule after a change
    // of day.
    return (
      <div
        data-testid="practice-calendar-card"
        style={{
          ...card,
          height: w(150),
          borderRadius: `${w(16)}px ${w(16)}px 0 0`,
          padding: `${w(14)}px ${w(8)}px 0`,
        }}
      >
        <div
          role="link"
          onClick={this._onClickPracticeProcess}
          style={{
            display: 'flex',
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `0 ${w(8)}px`,
            cursor: 'pointer',
          }}
        >
          {sectionTitle('运动日历')}
          <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
            <span style={{ fontSize: sp(13), color: '#989299' }}>练习历程</span>
            {spaceW(w(2))}
            {assetImage('icons/ic_more.png', { width: w(12), height: w(12) })}
          </div>
        </div>
        {spaceH(w(12))}
        <PracticeCalendar
          calendarFormat="week"
          availableGestures="none"
          showMonthBar={false}
          monthExerciseList={vm.monthExerciseList}
          today={vm.today}
        />
      </div>
    );
  }

  private _buildSmartSchedule(): ReactNode {
    const vm = this.viewModel;
    const title = vm.smartCourseModel?.titleDesc ?? '一周蜕变计划';
    // Compared with the clock at the time of this build. On a Wednesday today's index is 2, so a
    // swipe to card 3 brings the button up and returning to card 2 removes it.
    const showBackToday = vm.scheduleCurrentIndex !== weekdayIndex(new Date());
    // The fixed height is the sum of its parts: 30 for the title row, 14 for the gap and 258 for
    // the carousel make 302. Change one and the total must follow. The mark wraps the carousel
    // without the title row, so exposure is judged by the cards. A horizontal swipe does not
    // scroll the outer list, hence the carousel's own scroll-end callback.
    return (
      <div data-testid="practice-smart-schedule" style={{ height: w(302) }}>
        <div
          style={{
            height: w(30),
            margin: `0 ${w(20)}px`,
            display: 'flex',
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'space-between',
          }}
        >
          {sectionTitle('智能课表')}
          {showBackToday && (
            <button
              type="button"
              onClick={this._backToday}
              style={{
                width: w(72),
                height: w(30),
                padding: 0,
                borderRadius: w(15),
                border: '1px solid #B29AF6',
                background: 'transparent',
                color: '#7F6EF3',
                fontSize: sp(12),
                cursor: 'pointer',
              }}
            >
              回到今天
            </button>
          )}
        </div>
        {spaceH(w(14))}
        <div {...marks.schedule()}>
          <Carousel
            testId="practice-schedule-carousel"
            controller={this._carouselController}
            itemCount={vm.weekPlanList.length}
            height={w(scheduleCarouselHeight)}
            viewportFraction={0.92}
            initialPage={vm.scheduleCurrentIndex}
            transitionMs={300}
            onPageChanged={vm.onSchedulePageChanged}
            onScrollEnd={this._onScrollEnd}
            itemBuilder={(i) => (
              <PracticeScheduleItemWidget
                index={i}
                courseList={vm.weekPlanList[i]?.list ?? []}
                title={title}
                onTapCourse={(courseIndex) => void vm.onClickScheduleCourse(i, courseIndex)}
              />
            )}
          />
        </div>
      </div>
    );
  }

  private _buildPlans(): ReactNode {
    const vm = this.viewModel;
    // The position is part of the key, so plans with a repeated or absent id still get distinct
    // keys. The mark carries the same position, which must match the plan's index in
    // `recommendList`. The first card has no top margin because the title row already spaces it;
    // later cards start 124 units apart, 112 of card and 12 of gap.
    return (
      <>
        <div style={{ height: w(70), padding: `0 ${w(20)}px`, display: 'flex', alignItems: 'center' }}>
          {sectionTitle('精选计划')}
        </div>
        {vm.recommendList.map((plan, i) => (
          <div
            key={`${plan.collectId ?? ''}-${i}`}
            {...marks.plan(i)}
            data-testid="practice-plan"
            style={{ height: w(planCardHeight), margin: `${i === 0 ? 0 : w(12)}px ${w(20)}px 0` }}
          >
            <CoursePlanWidget model={CourseUIModel.fromModel(plan)} onTap={() => vm.onClickPlanItem(plan)} />
          </div>
        ))}
      </>
    );
  }
}
