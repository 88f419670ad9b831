import { type CSSProperties, useEffect, useReducer } from 'react';
import { ActivityConfig } from '@/base/app_config/ActivityConfig';
import { ActivityDetailDidUpdate } from '@/base/channel_event/appEvents';
import { EventBusUtils } from '@/base/channel_event/EventBusUtils';
import { sp, w } from '@/base/extension/sizeExtension';
import { launchActivityChallengePage, launchActivityPage } from '../activityRoutes';
import { ActivityPageSource } from '../entity/ActivityPageSource';
import { VectorAnimation } from '@/platform/animation/VectorAnimation';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';

/** Where the challenge entry button stands. */
export enum YogaFreeVIPShowPlace {
  home = 'home',
  practice = 'practice',
}

const homeAnimation = 'activity/activity_entry_home.json';
const practiceAnimation = 'activity/activity_entry_practice.json';

/** The page and click names the button reports, by place. */
const clickReport: Record<YogaFreeVIPShowPlace, [page: string, click: string]> = {
  [YogaFreeVIPShowPlace.home]: ['首页tab', '首页顶部活动入口'],
  [YogaFreeVIPShowPlace.practice]: ['练习tab', '练习tab活动入口'],
};

/** Whether the button shows at `place` for the challenge state held now. */
export function yogaFreeVIPShowEnable(place: YogaFreeVIPShowPlace): boolean {
  const detail = ActivityConfig.instance.activityResponse;
  if (!detail || detail.showStatus !== 0) return false;
  return place === YogaFreeVIPShowPlace.practice || ActivityConfig.instance.isNotEnterActivity();
}

/** The animation follows the challenge state, whichever tab the button is on. */
export function yogaFreeVIPLottieAsset(): string {
  return ActivityConfig.instance.isNotEnterActivity() ? homeAnimation : practiceAnimation;
}

/** Before joining: the join page; after: the check-in page from the practice tab, nothing from home. */
export function onTapYogaFreeVIP(place: YogaFreeVIPShowPlace): void {
  const source = place === YogaFreeVIPShowPlace.home ? ActivityPageSource.homeTop : ActivityPageSource.practiceTop;
  if (ActivityConfig.instance.isNotEnterActivity()) void launchActivityPage(source);
  else if (place === YogaFreeVIPShowPlace.practice) void launchActivityChallengePage(source);
  const [page, click] = clickReport[place];
  StatisticsImpl.instance.pageClick(page, click);
}

/**
 * The animated challenge entry at the right end of a tab's title row (138w x 44w). It follows the
 * app-wide challenge state and rebuilds whenever a new one is stored; hidden, it takes no space.
 */
export function YogaFreeVIP({ showPlace }: { showPlace: YogaFreeVIPShowPlace }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const subscription = EventBusUtils.on(ActivityDetailDidUpdate, rebuild);
    return () => EventBusUtils.onDestroy(subscription);
  }, []);

  if (!yogaFreeVIPShowEnable(showPlace)) return null;
  const notJoined = ActivityConfig.instance.isNotEnterActivity();
  return (
    <div
      role="button"
      aria-label={notJoined ? '0元挑战赛' : '我的打卡'}
      data-testid={`yoga-free-vip-${showPlace}`}
      data-animation-asset={yogaFreeVIPLottieAsset()}
      onClick={() => onTapYogaFreeVIP(showPlace)}
      style={{
        position: 'relative',
        width: w(138),
        height: w(44),
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      {notJoined ? (
        <VectorAnimation name="activity/activity_entry_home.json" width={w(138)} height={w(44)} loop />
      ) : (
        <VectorAnimation name="activity/activity_entry_practice.json" width={w(138)} height={w(44)} loop />
      )}
      <span style={words}>{notJoined ? '0元挑战赛' : '我的打卡'}</span>
    </div>
  );
}

const words: CSSProperties = {
  position: 'absolute',
  left: w(44),
  right: w(8),
  top: 0,
  bottom: 0,
  display: 'flex',
  alignItems: 'center',
  color: '#FFFFFF',
  fontSize: sp(14),
  fontWeight: 600,
  whiteSpace: 'nowrap',
  pointerEvents: 'none',
};
