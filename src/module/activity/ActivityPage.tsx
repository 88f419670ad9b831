/*
 * Draws the challenge's join page and hands its taps on. The page source comes in as a prop: it
 * goes to the view model at creation, is sent with each page-show report, and decides what leaving
 * does. The view model's load drives the loading, error and content views, and every change it
 * announces is read again from its getters here. The content is a scrolling list with a fixed
 * bottom area, a back button and a rules tab laid over it. The on-page back button and the system
 * back share one handler.
 */
import type { CSSProperties, ReactNode } from 'react';
import { sp, w } from '@/base/extension/sizeExtension';
import { BasePageState } from '@/base/mvvm/BasePageState';
import { toast } from '@/base/utils/ToastUtils';
import { assetImage } from '@/base/widget/assetImage';
import { MultiStateContent } from '@/base/widget/multistate_layout/MultiStateContent';
import { VectorAnimation } from '@/platform/animation/VectorAnimation';
import { BackScope } from '@/platform/navigation/BackScope';
import { closeIfCurrent } from '@/platform/navigation/closeIfCurrent';
import { IRouter } from '@/routers/IRouter';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { ActivityPageViewModel } from './ActivityPageViewModel';
import { launchActivityPage } from './activityRoutes';
import { ActivityPageSource } from './entity/ActivityPageSource';
import { ActivityRollNotificationWidget } from './widget/ActivityRollNotificationWidget';
import { ChallengeBackButton } from './widget/ChallengeBackButton';
import { ChallengeBackground, ChallengeHeaderMask } from './widget/ChallengeBackground';
import { ChallengeRuleTab, openChallengeRules } from './widget/ChallengeRuleTab';

export interface ActivityPageProps {
  /** Where the page was opened from; every caller passes one. */
  pageSource: ActivityPageSource | undefined;
}

/** Lengths of the page, in width units. */
const bottomAreaHeight = 148;
/**
 * The meadow starts at 410 - 150 = 260 and so ends exactly with the header. The ticker is placed
 * from the bottom: its lower edge sits at 410 - 186 = 224, above the meadow's top.
 */
const headerHeight = 410;
/** The meadow drawn under the header picture, down to the header's end. */
const groundHeight = 150;
/**
 * Holds the white card, which starts 4 px down, and the title tag, which hangs from -15 px to 15
 * px. The tag's upper half therefore lies in the 16-unit spacer above, so shrinking that spacer
 * pushes it into the header.
 */
const requirementHeight = 198;

/**
 * The challenge's join page ("/activityPage"): the header with the winners ticker, the requirement card,
 * and at the bottom the join entry with the rules link, or once joined the way to the check-in page.
 * Opened from the challenge splash, leaving it goes on to the main screen.
 */
export class ActivityPage extends BasePageState<ActivityPageProps> {
  /** Opens the join page from `pageSource`; settles with its result. */
  static launch<T = unknown>(pageSource: ActivityPageSource): Promise<T | undefined> | undefined {
    return launchActivityPage<T>(pageSource);
  }

  /**
   * The view model needs a defined source, so a missing one becomes homeTop here. The prop itself
   * stays undefined, and the rest of this class reads the prop, not this fallback.
   */
  override createViewModel(): ActivityPageViewModel {
    return new ActivityPageViewModel(this.props.pageSource ?? ActivityPageSource.homeTop);
  }

  /**
   * Gives the bound view model its concrete type. The type argument is not checked at run time, so
   * it has to match what createViewModel returns.
   */
  get viewModel(): ActivityPageViewModel {
    return this.boundViewModel<ActivityPageViewModel>();
  }

  override initState(): void {
    // A missing source and one with empty text are treated alike: the toast tells the developer,
    // and the page still loads and works.
    if ((this.props.pageSource?.sourceText ?? '') === '') toast('请传活动页来源参数');
    // Starting the view model loads the challenge.
    super.initState();
  }

  /**
   * Sends the raw source text, which is undefined when no source was passed. It runs again on
   * every resume, so one opened page can report several shows.
   */
  override onResume(): void {
    StatisticsImpl.instance.pageShow(this.viewModel.pageName, { pageSource: this.props.pageSource?.sourceText });
  }

  /**
   * An arrow field, so `this` survives when the function is handed to the back button as a bare
   * callback.
   */
  readonly _popBehavior = (): void => {
    // Coming from the splash there is no main screen to fall back to, so the route stack is
    // replaced instead of closing the page. Any other source, a missing one included, takes the
    // closing branch.
    if (this.props.pageSource === ActivityPageSource.splashPage) {
      void IRouter.build('/mainPage').cleanRouteAndPush();
    } else {
      // A late second tap closes no other page.
      closeIfCurrent(this.route);
    }
  };

  /**
   * With canPop false the system back does not close the page by itself; it arrives with didPop
   * false and goes through _popBehavior. A true didPop means a page has already gone, so nothing
   * more is done. The content element is built in every state, even before the first answer, so
   * _buildContent must cope with an empty view model: the requirement text is then '' and joined
   * is false.
   */
  override buildContentView(): ReactNode {
    const vm = this.viewModel;
    return (
      <BackScope canPop={false} onBack={(didPop) => !didPop && this._popBehavior()}>
        <MultiStateContent source={vm} onRetry={() => void vm.requestAPIData()} child={this._buildContent()} />
      </BackScope>
    );
  }

  /**
   * Order matters in this tree: the bottom area, back button and rules tab come after the list and
   * so paint over it. The list ends 148 - 3 = 145 units above the page's foot, so its last 3 units
   * slip under the bottom area and no seam shows between them.
   */
  private _buildContent(): ReactNode {
    const vm = this.viewModel;
    // The header runs up behind the status bar; just the back button and the rules tab are moved
    // below it. With a bar of 24 they get 26 and 30.
    const top = this.statusBarHeight;
    return (
      <div
        data-testid="activity-page"
        style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
      >
        <ChallengeBackground />
        <div
          data-testid="activity-page-list"
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            bottom: w(bottomAreaHeight - 3),
            overflowX: 'hidden',
            overflowY: 'scroll',
            scrollbarWidth: 'none',
            overscrollBehavior: 'contain',
          }}
        >
          <div data-testid="activity-header" style={{ position: 'relative', height: w(headerHeight) }}>
            {/* The meadow runs from under the picture's fading foot to the header's end: no empty band. */}
            {assetImage('activity/header_bg_join_ground.webp', {
              width: w(375),
              height: w(groundHeight),
              style: { position: 'absolute', left: 0, top: w(headerHeight - groundHeight) },
            })}
            <ChallengeHeaderMask />
            <div style={headline(w(96))}>
              <div style={{ fontSize: sp(30), fontWeight: 700, letterSpacing: 1 }}>免费瑜伽挑战赛</div>
              <div style={{ fontSize: sp(14), marginTop: w(8), opacity: 0.9 }}>坚持打卡，赢取好礼</div>
            </div>
            <div style={{ position: 'absolute', left: w(24), bottom: w(186) }}>
              <ActivityRollNotificationWidget />
            </div>
          </div>
          <div style={{ height: w(16) }} />
          <div style={{ position: 'relative', height: w(requirementHeight) }}>
            <div
              style={{
                position: 'absolute',
                top: 4,
                bottom: 0,
                left: 16,
                right: 16,
                borderRadius: w(16),
                background: '#FFFFFF',
              }}
            >
              <div
                data-testid="activity-requirement"
                style={{
                  position: 'absolute',
                  top: w(42),
                  left: '50%',
                  transform: 'translateX(-50%)',
                  width: w(214),
                  height: w(28),
                  borderRadius: w(14),
                  background: 'linear-gradient(to right, #F3E8FF, #FBE9F7)',
                  color: '#8A4FE8',
                  fontSize: sp(14),
                  fontWeight: 500,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  whiteSpace: 'nowrap',
                }}
              >
                {vm.requirementText}
              </div>
              <div style={stepsRow}>
                {['免费报名', '每天练满时长', '连续打卡赢好礼'].map((step, i) => (
                  <div key={step} style={stepItem}>
                    <div style={stepBadge}>{i + 1}</div>
                    <div style={{ marginTop: w(8) }}>{step}</div>
                  </div>
                ))}
              </div>
            </div>
            <div style={{ position: 'absolute', top: -15, left: '50%', transform: 'translateX(-50%)' }}>
              {assetImage('activity/ic_activity_process.png', { width: 148, height: 30 })}
              <span style={tagWords}>挑战要求</span>
            </div>
          </div>
          <div style={{ height: w(16) }} />
        </div>
        {this._buildBottomArea()}
        <ChallengeBackButton left={w(13)} top={top + 2} onTap={this._popBehavior} />
        <ChallengeRuleTab top={top + 6} />
      </div>
    );
  }

  private _buildBottomArea(): ReactNode {
    const vm = this.viewModel;
    // Read once, so the label, tap handler, animation and words of the entry agree within a
    // render. When a sign-up succeeds, the view model's update brings the page back here and the
    // entry changes from joining to reviewing; the rules link below it then goes away, while the
    // rules tab stays.
    const joined = vm.hasJoinedActivity;
    return (
      <div
        data-testid="activity-bottom"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          height: w(bottomAreaHeight),
          background: '#F4ECFF',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          role="button"
          aria-label={joined ? '查看我的打卡' : '立即报名'}
          onClick={joined ? vm.onClickReview : vm.onClickJoinActivity}
          style={{ position: 'relative', width: w(363), height: w(68), cursor: 'pointer' }}
        >
          {joined ? (
            <VectorAnimation name="activity/activity_detail_review_entry.json" width={w(363)} height={w(68)} loop />
          ) : (
            <VectorAnimation name="activity/activity_detail_join_entry.json" width={w(363)} height={w(68)} loop />
          )}
          <span style={entryWords}>{joined ? '查看我的打卡' : '0元立即报名'}</span>
        </div>
        {!joined && (
          <button
            type="button"
            onClick={openChallengeRules}
            style={{ ...plainButton, marginTop: w(12), fontSize: w(12), color: '#8A4FE8', fontFamily: 'inherit' }}
          >
            《挑战赛规则》
          </button>
        )}
      </div>
    );
  }
}

/**
 * Strips the browser's own button look. Spread it before other properties: its margin of 0 would
 * otherwise wipe out the marginTop set beside it.
 */
const plainButton: CSSProperties = {
  margin: 0,
  padding: 0,
  border: 'none',
  background: 'transparent',
  cursor: 'pointer',
};

/**
 * `top` is used as given, so the caller scales it first. Touches pass through the words to what
 * lies beneath.
 */
const headline = (top: number): CSSProperties => ({
  position: 'absolute',
  left: 0,
  right: 0,
  top,
  textAlign: 'center',
  color: '#FFFFFF',
  textShadow: '0 2px 8px rgba(96, 40, 160, 0.35)',
  pointerEvents: 'none',
});

/**
 * Plain pixels on purpose of fit: the tag's picture is a fixed 148 by 30 px, so words scaled by
 * screen width could outgrow it.
 */
const tagWords: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: '#FFFFFF',
  fontSize: 14,
  fontWeight: 600,
  pointerEvents: 'none',
};

/**
 * Laid over the animation without taking touches. Here and in the styles below, w and sp run once
 * when the module loads, not on each render.
 */
const entryWords: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: '#FFFFFF',
  fontSize: sp(20),
  fontWeight: 600,
  letterSpacing: 1,
  pointerEvents: 'none',
};

/**
 * The row starts 24 units below the requirement pill, which ends at 42 + 28 = 70. At one pixel per
 * unit on a 375 px page, the row is 375 - 32 - 24 = 319 wide; three items of 92 take 276, and the
 * remaining 43 is spread around them.
 */
const stepsRow: CSSProperties = {
  position: 'absolute',
  left: w(12),
  right: w(12),
  top: w(94),
  display: 'flex',
  justifyContent: 'space-around',
};

/**
 * Equal widths keep the badges evenly spaced whatever the label's length. The longest label has
 * seven characters, about 7 × 13 = 91 at one pixel per unit, so it just fits in 92; a longer one
 * wraps.
 */
const stepItem: CSSProperties = {
  width: w(92),
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  fontSize: sp(13),
  color: '#6F6473',
  textAlign: 'center',
};

/**
 * A radius of half the side makes the circle. The number inside is the step's place in the array
 * plus one, so reordering the steps renumbers them.
 */
const stepBadge: CSSProperties = {
  width: w(36),
  height: w(36),
  borderRadius: w(18),
  background: 'linear-gradient(135deg, #C9A2FF, #9B63F2)',
  color: '#FFFFFF',
  fontSize: sp(16),
  fontWeight: 600,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};
