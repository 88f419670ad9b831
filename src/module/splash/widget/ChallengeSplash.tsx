import { useRef } from 'react';
import { debugLogWithTag } from '@/base/utils/logUtils';
import { assetImage } from '@/base/widget/assetImage';
import { sp, w } from '@/base/extension/sizeExtension';
import { ActivityPageSource } from '@/module/activity/entity/ActivityPageSource';
import { useScreenMetrics } from '@/platform/screen/ScreenAdaptation';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import { IRouter } from '@/routers/IRouter';
import { challengeSplashBackground, posterWidth } from '../challengeSplashBackground';
import { ChallengeSplashSkipBtn } from './ChallengeSplashSkipBtn';

/** The challenge's join page, opened from this advert (its back leads on to the main screen). */
function launchChallengeJoinPage(): void {
  void IRouter.build('/activityPage').withParam('pageSource', ActivityPageSource.splashPage).push();
}

/**
 * The full-screen advert of the check-in challenge, shown by the splash to a user who has not joined.
 * One tap opens the challenge's join page; the skip button, or its countdown, opens the main screen.
 * Whichever acts first wins; the advert stays beneath the page it opened.
 */
export function ChallengeSplash() {
  const screen = useScreenMetrics();
  const jumped = useRef(false);
  const ratio = ScreenMetrics.pixelRatio();
  const background = challengeSplashBackground({ width: screen.width, height: screen.height, pixelRatio: ratio });
  const { physicalWidth: W, physicalHeight: H, image } = background;
  debugLogWithTag('splashPage', `W=${W} H=${H} W/H=${(W / H).toFixed(4)} ${image}`);

  const onTapDetail = () => {
    if (jumped.current) return;
    jumped.current = true;
    launchChallengeJoinPage();
  };

  const onSkip = () => {
    if (jumped.current) return;
    jumped.current = true;
    void IRouter.build('/mainPage').push();
  };

  return (
    <div data-challenge-splash="" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {/* The poster is scaled to the screen's width and centred; a screen taller than it shows the
          poster's own end colours above and below, one wider in shape (a tablet) beside it. */}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'linear-gradient(#5B4BDB, #F2A5DD)',
        }}
      >
        {assetImage(image, {
          style: { width: posterWidth(screen, background.posterAspect), height: 'auto', maxWidth: 'none' },
        })}
      </div>
      <ChallengeSplashSkipBtn skipCallback={onSkip} />
      <button
        type="button"
        onClick={onTapDetail}
        style={{
          position: 'absolute',
          left: '50%',
          bottom: background.detailBottom,
          transform: 'translateX(-50%)',
          width: w(321),
          height: w(72),
          boxSizing: 'border-box',
          margin: 0,
          padding: 0,
          borderRadius: w(36),
          border: `${w(3)}px solid rgba(255, 255, 255, 0.85)`,
          background: 'rgba(38, 20, 84, 0.45)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#FFFFFF',
          font: 'inherit',
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <span style={{ fontSize: sp(22), fontWeight: 600, whiteSpace: 'nowrap' }}>点击前往详情页</span>
        {assetImage('assets/images/icons/ic_more.png', {
          width: w(20),
          height: w(20),
          // The shared arrow is drawn grey for light pages; white here on the dark button.
          style: { marginLeft: w(4), filter: 'brightness(0) invert(1)' },
        })}
      </button>
    </div>
  );
}
