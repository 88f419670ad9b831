/*
 * Draws the check-in page from its view model and passes the user's taps back to it. The page's
 * life cycle drives the loading: showing the page starts the view model's work, and hiding it is
 * reported too. `buildContentView` wraps the content in the loading, empty and failure views, and
 * `_buildContent` stacks a background, one scrolling list and a title bar that follows the list's
 * scroll position. The calendar and the record list share the calendar controller, so choosing a
 * day redraws the records without a new build of the whole page.
 */
import { type CSSProperties, type ReactNode, useSyncExternalStore } from 'react';
import { sp, w } from '@/base/extension/sizeExtension';
import { BasePageState } from '@/base/mvvm/BasePageState';
import { QDDateUtils } from '@/base/utils/dateUtils';
import { YogaPropertyUtils } from '@/base/utils/YogaPropertyUtils';
import { LeftIndicator } from '@/base/widget/LeftIndicator';
import { assetImage } from '@/base/widget/assetImage';
import { FadingTitleBar } from '@/base/widget/FadingTitleBar';
import { MultiStateContent } from '@/base/widget/multistate_layout/MultiStateContent';
import { VectorAnimation } from '@/platform/animation/VectorAnimation';
import { closeIfCurrent } from '@/platform/navigation/closeIfCurrent';
import { ScrollController } from '@/platform/scroll/ScrollController';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { ActivityChanllengePageViewModel } from './ActivityChanllengePageViewModel';
import { launchActivityChallengePage } from './activityRoutes';
import type { ActivityPageSource } from './entity/ActivityPageSource';
import { ActivityCalendar, calendarAccent } from './widget/ActivityCalendar';
import type { ActivityCalendarController } from './widget/ActivityCalendarController';
import { ActivityRollNotificationWidget } from './widget/ActivityRollNotificationWidget';
import { ChallengeBackButton } from './widget/ChallengeBackButton';
import { ChallengeBackground, ChallengeHeaderMask } from './widget/ChallengeBackground';
import { ChallengeRuleTab } from './widget/ChallengeRuleTab';

export interface ActivityChanllengePageProps {
  /** Where the page was opened from. */
  pageSource: ActivityPageSource | undefined;
}

/**
 * Shared by the three section headings, which each add their own left margin. A line height of 1
 * keeps the text box as tall as the type, so that it centres against the indicator beside it.
 */
const sectionTitle: CSSProperties = { fontSize: sp(16), fontWeight: 600, color: '#36253B', lineHeight: 1 };

/**
 * The check-in page ("/activityChallengePage") of a user who has joined: streak, progress, today's
 * minutes, the challenge calendar and the chosen day's records; before the start only the banner and
 * the calendar. A failed or completed challenge opens its dialog each time the page loads.
 */
export class ActivityChanllengePage extends BasePageState<ActivityChanllengePageProps> {
  /** Opens the check-in page from `pageSource`; settles with its result. */
  static launch<T = unknown>(pageSource: ActivityPageSource): Promise<T | undefined> | undefined {
    // The result may be undefined instead of a promise, so a caller has to allow for that before
    // chaining on it.
    return launchActivityChallengePage<T>(pageSource);
  }

  /** Where the list stands, for the bar behind the back button and the rules tab. */
  private readonly _listScroll = new ScrollController();

  /**
   * The class returned here has to agree with the type argument in the `viewModel` getter, which
   * is not checked at run time.
   */
  override createViewModel(): ActivityChanllengePageViewModel {
    return new ActivityChanllengePageViewModel();
  }

  get viewModel(): ActivityChanllengePageViewModel {
    return this.boundViewModel<ActivityChanllengePageViewModel>();
  }

  /**
   * The view model's promise is not awaited: the page view is reported at once, whether or not the
   * load succeeds. `pageSource` may be undefined, and the report then carries an undefined source.
   */
  override onResume(): void {
    void this.viewModel.onShown();
    StatisticsImpl.instance.pageShow(this.viewModel.pageName, { pageSource: this.props.pageSource?.sourceText });
  }

  override onPause(): void {
    this.viewModel.onHidden();
  }

  /**
   * The scroll controller belongs to this page, so it is released here, before the base class
   * takes down the rest.
   */
  override dispose(): void {
    this._listScroll.dispose();
    super.dispose();
  }

  /**
   * The content is built on every pass, also while the loading or failure view covers it, so
   * `_buildContent` must cope with a detail that has not arrived. The retry's promise is dropped
   * here, so its outcome has to reach the user through the view model's state.
   */
  override buildContentView(): ReactNode {
    const vm = this.viewModel;
    return <MultiStateContent source={vm} onRetry={() => void vm.requestAPIData()} child={this._buildContent()} />;
  }

  /**
   * Later siblings are painted over earlier ones: the background lies lowest, the list scrolls
   * above it, and the bar with its two buttons comes last so that it stays in reach. The list
   * fills the page and passes under the bar.
   */
  private _buildContent(): ReactNode {
    const vm = this.viewModel;
    // Undefined until a response is held. The calendar waits for both the start and the end time,
    // since either may be missing.
    const detail = vm.activitySignDetail;
    // In plain pixels, unlike the design units passed through `w`. The bar is as tall as the
    // larger of `top + 44` and `w(86)`, and `clearFor` is what remains up to `w(186)`, where the
    // rolling notice begins. If one unit were one pixel, a status bar of 20 would give a height of
    // 86 and 100 to scroll; one of 47 would give 91 and 95.
    const top = this.statusBarHeight;
    // Decides two places in the list: the streak, progress and today rows against the banner, and
    // whether the records appear below the calendar.
    const started = vm.startSign;
    return (
      <div
        data-testid="challenge-page"
        style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      >
        <ChallengeBackground />
        <div
          ref={this._listScroll.attach}
          data-testid="challenge-page-list"
          style={{
            position: 'absolute',
            inset: 0,
            overflowX: 'hidden',
            overflowY: 'auto',
            scrollbarWidth: 'none',
            overscrollBehavior: 'contain',
          }}
        >
          <div style={{ position: 'relative', height: w(302) }}>
            <ChallengeHeaderMask />
            <div style={{ position: 'absolute', left: w(24), top: w(186) }}>
              <ActivityRollNotificationWidget />
            </div>
            <div style={{ position: 'absolute', left: w(16), top: w(260) }}>
              {assetImage('activity/ic_title.png', { width: w(83), height: w(25) })}
              <span style={titleWords}>我的打卡</span>
            </div>
          </div>
          {started ? (
            <>
              <div style={{ height: w(8) }} />
              {this._streakTitle()}
              {this._progressBar()}
              {this._todayRow()}
              <div style={{ height: w(12) }} />
            </>
          ) : (
            <>
              <div style={{ height: w(8) }} />
              <div
                data-testid="challenge-not-started"
                style={{ position: 'relative', width: w(343), margin: '0 auto' }}
              >
                {assetImage('activity/challenge_banner.png', { width: w(343), height: w(74) })}
                <div style={bannerWords}>
                  <div style={{ fontSize: sp(16), fontWeight: 600 }}>挑战即将开始</div>
                  <div style={{ fontSize: sp(12), marginTop: w(4), opacity: 0.9 }}>
                    报名次日起每天练满30分钟即可打卡
                  </div>
                </div>
              </div>
              <div style={{ height: w(20) }} />
            </>
          )}
          {detail?.challengeStartTime !== undefined && detail.challengeEndTime !== undefined && (
            <ActivityCalendar controller={vm.calendarController} swipeEnabled />
          )}
          <div style={{ height: w(20) }} />
          {started && (
            <RecordsSection
              controller={vm.calendarController}
              records={() => vm.getPracticeRecord()}
              onTap={vm.onClickPracticeRecord}
            />
          )}
          <div style={{ height: w(32) }} />
        </div>
        {/* The bar turns the header's colour before the words of the list reach the two buttons. */}
        <FadingTitleBar
          scrollController={this._listScroll}
          clearFor={w(186) - Math.max(top + 44, w(86))}
          height={Math.max(top + 44, w(86))}
          rgb="233, 217, 255"
        >
          <ChallengeBackButton left={13} top={top + 2} onTap={() => closeIfCurrent(this.route)} />
          <ChallengeRuleTab top={w(50)} />
        </FadingTitleBar>
      </div>
    );
  }

  /**
   * The number sits in a span of its own only for its colour; read as text, the heading is one
   * unbroken sentence.
   */
  private _streakTitle(): ReactNode {
    return (
      <div data-testid="challenge-streak" style={sectionRow}>
        <LeftIndicator />
        <span style={{ ...sectionTitle, marginLeft: w(6) }}>
          连续累计完成<span style={{ color: calendarAccent }}>{this.viewModel.maxContinue}</span>天
        </span>
      </div>
    );
  }

  /**
   * Draws the track, the fill with its label, and the diamond, which comes last so that it covers
   * the track's end. A streak of 0 leaves the fill out, because its padding and label would
   * otherwise give it a width even at 0%.
   */
  private _progressBar(): ReactNode {
    const vm = this.viewModel;
    // The inset chosen from the streak is raised to at least 6 when it becomes the right padding:
    // a streak of 1 gives 0 and so 6, a streak of 5 gives 12, and 14 gives 24.
    const streak = vm.maxContinue;
    // The label keeps clear of the diamond at the end, and of the bar's rounded start while it is short.
    const labelInset = streak === 14 ? 24 : streak < 2 ? 0 : 12;
    // The track stops 25 units from the right edge, and the diamond, 28 wide and set 12.5 from
    // that edge, reaches 40.5 units in. It therefore covers the last 15.5 units of the track, and
    // the inset of 24 leaves the label of a full bar 8.5 units clear of it. `signProgress` is a
    // fraction of 1, turned into a percentage for the width.
    return (
      <div data-testid="challenge-progress" style={{ position: 'relative', height: w(58) }}>
        <div
          style={{
            position: 'absolute',
            top: w(20),
            left: w(16),
            right: w(25),
            height: w(14),
            borderRadius: w(7),
            background: 'rgba(162, 74, 245, 0.12)',
          }}
        >
          {streak !== 0 && (
            <div
              data-testid="challenge-progress-fill"
              style={{
                width: `${vm.signProgress * 100}%`,
                height: '100%',
                borderRadius: w(7),
                background: calendarAccent,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'flex-end',
                boxSizing: 'border-box',
                // A short streak's fill still holds its whole label, which never spills onto the pale bar.
                minWidth: 'max-content',
                paddingLeft: w(6),
                paddingRight: w(Math.max(labelInset, 6)),
                color: '#FFFFFF',
                fontSize: sp(12),
                fontWeight: 500,
                lineHeight: 1,
                whiteSpace: 'nowrap',
              }}
            >
              {vm.signProgressText}
            </div>
          )}
        </div>
        {assetImage('activity/ic_diamond.webp', {
          width: w(28),
          height: w(28),
          style: { position: 'absolute', right: w(12.5), top: w(13) },
        })}
      </div>
    );
  }

  /**
   * The left side is the same in every case; only the element at the right end depends on the
   * challenge and on today's practice.
   */
  private _todayRow(): ReactNode {
    const vm = this.viewModel;
    // A broken challenge offers nothing at the row's end.
    let end: ReactNode;
    // Tested before the finished day, so a broken challenge shows nothing even when today's
    // practice is done. With no detail loaded the test is false and the choice falls to
    // `hasFinishedSignToday`.
    if (vm.activitySignDetail?.taskStatus === 1) end = null;
    else if (vm.hasFinishedSignToday) {
      // The relative position makes this box the frame for `doneWords`, which lie over the
      // picture.
      end = (
        <div data-testid="challenge-today-done" style={{ position: 'relative' }}>
          {assetImage('activity/activity_finish_sign_today.webp', { width: w(109), height: w(16) })}
          <span style={doneWords}>今日已打卡</span>
        </div>
      );
    } else {
      // The words are drawn over the looping animation as text of their own, and the whole 80 by
      // 32 box takes the tap.
      end = (
        <div
          role="button"
          aria-label="去练习"
          onClick={vm.onClickToPractice}
          style={{ position: 'relative', width: w(80), height: w(32), cursor: 'pointer' }}
        >
          <VectorAnimation name="activity/activity_detail_sign.json" width={w(80)} height={w(32)} loop />
          <span style={practiseWords}>去练习</span>
        </div>
      );
    }
    // The button is 32 units tall and the done badge 16, so the minimum height keeps the rows
    // below from shifting when one replaces the other or the end is empty.
    return (
      <div data-testid="challenge-today" style={{ ...sectionRow, justifyContent: 'space-between', minHeight: w(32) }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <LeftIndicator />
          <span style={{ ...sectionTitle, marginLeft: w(6) }}>
            今天累计运动时长<span style={{ color: calendarAccent }}>{vm.todayPracticeTime}</span>分钟
          </span>
        </div>
        {end}
      </div>
    );
  }
}

/** The chosen day's records; it follows the calendar's selected day without reloading anything. */
function RecordsSection({
  controller,
  records,
  onTap,
}: {
  controller: ActivityCalendarController;
  /**
   * A function rather than a list, so that this section can fetch the records again when it
   * redraws by itself, without its parent.
   */
  records: () => ReturnType<ActivityChanllengePageViewModel['getPracticeRecord']>;
  onTap: ActivityChanllengePageViewModel['onClickPracticeRecord'];
}) {
  // Called for its redraw alone; the value it returns is not used. `subscribe` is passed detached
  // from the controller, so it has to work without `this`. `selectedDay` must stay the same value
  // until the day changes, since React compares snapshots by identity and a new `Date` on each
  // read would redraw without end.
  useSyncExternalStore(controller.subscribe, () => controller.selectedDay);
  // Read during the render, after the subscription, so a change of day brings the new day's list
  // with it.
  const list = records();
  // An empty list replaces the date label as well as the cards. In the card keys the index is
  // added to `planDate`, so two records with the same time still get different keys. Calories are
  // cut to a whole number, so 120.9 shows as 120, and `pre` keeps the two spaces before them.
  return (
    <div data-testid="challenge-records" style={{ padding: `0 ${w(16)}px` }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <LeftIndicator />
        <span style={{ ...sectionTitle, marginLeft: w(6) }}>运动记录</span>
      </div>
      {list.length === 0 ? (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', marginTop: w(32) }}>
          {assetImage('activity/ic_record_empty.webp', { width: w(104), height: w(104) })}
          <div
            style={{
              marginTop: w(8),
              fontSize: sp(12),
              color: '#989299',
              textAlign: 'center',
              whiteSpace: 'pre',
              lineHeight: 1.5,
            }}
          >
            {'今天还没有运动记录哦\n赶紧开始练习吧'}
          </div>
        </div>
      ) : (
        <div style={{ marginTop: w(16) }}>
          <div
            data-testid="challenge-records-day"
            style={{
              display: 'inline-block',
              padding: `${w(4)}px ${w(10)}px`,
              borderRadius: w(12),
              background: '#EFEAF3',
              color: '#6F6473',
              fontSize: sp(14),
            }}
          >
            {QDDateUtils.formattedDayStringYMD(controller.selectedDay)}
          </div>
          {list.map((r, i) => (
            <div
              key={`${r.planDate}-${i}`}
              role="button"
              data-testid="challenge-record"
              onClick={() => onTap(r)}
              style={{
                marginTop: w(12),
                padding: `${w(14)}px ${w(16)}px`,
                borderRadius: w(12),
                background: '#FFFFFF',
                cursor: 'pointer',
              }}
            >
              <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                <span style={{ fontSize: sp(15), color: '#36253B', fontWeight: 500 }}>{r.className}</span>
                {assetImage('icons/ic_more.png', { width: w(14), height: w(14) })}
              </div>
              <div style={{ marginTop: w(8), fontSize: sp(12), color: '#989299', whiteSpace: 'pre' }}>
                {`${YogaPropertyUtils.formatExerciseTime(r.exerciseTime)}  ${Math.trunc(r.calorie)}千卡`}
              </div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * This and the styles below stand after the code that uses them; that works because they are read
 * while rendering, when the module has finished loading.
 */
const sectionRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  padding: `0 ${w(16)}px`,
};

/**
 * Stretched from top to bottom of the banner and centred, so the two lines stay in the middle
 * whatever their height. The left offset of 92 units keeps the start of the banner picture free of
 * text.
 */
const bannerWords: CSSProperties = {
  position: 'absolute',
  left: w(92),
  top: 0,
  bottom: 0,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  color: '#FFFFFF',
  pointerEvents: 'none',
};

/**
 * Needs a positioned parent, which the done badge provides; without one the words would be placed
 * against some box further out. The offset of 22 units leaves the picture's left end uncovered.
 */
const doneWords: CSSProperties = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  left: w(22),
  display: 'flex',
  alignItems: 'center',
  color: calendarAccent,
  fontSize: sp(11),
  fontWeight: 600,
  lineHeight: 1,
  whiteSpace: 'nowrap',
  pointerEvents: 'none',
};

/**
 * Its frame is the absolutely placed box around the title picture. That picture is a block 25
 * units tall and sets the box's height, so top and bottom at 0 centre the words on it.
 */
const titleWords: CSSProperties = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  left: w(22),
  display: 'flex',
  alignItems: 'center',
  color: '#FFFFFF',
  fontSize: sp(12),
  fontWeight: 600,
  whiteSpace: 'nowrap',
  pointerEvents: 'none',
};

/**
 * Covers the whole button and centres the words over the animation. Ignoring the pointer leaves
 * the tap to what lies beneath, from where it reaches the button's handler.
 */
const practiseWords: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: '#FFFFFF',
  fontSize: sp(14),
  fontWeight: 600,
  pointerEvents: 'none',
};
