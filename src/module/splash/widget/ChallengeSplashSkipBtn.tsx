import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLogWithTag } from '@/base/utils/logUtils';
import { sp, w } from '@/base/extension/sizeExtension';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';

/** Seconds of the countdown; the button shows one less, 3 down to 0. */
export const skipCountdownSeconds = 4;

/**
 * The challenge advert's skip button. It counts down once a second and skips by itself on the fourth
 * tick; a tap skips at once. Whichever comes first skips; the rest do nothing.
 */
export function ChallengeSplashSkipBtn({ skipCallback }: { skipCallback: () => void }) {
  const [duration, setDuration] = useState(skipCountdownSeconds);
  const durationRef = useRef(skipCountdownSeconds);
  const timerRef = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const skippedRef = useRef(false);
  const callbackRef = useRef(skipCallback);
  useEffect(() => {
    callbackRef.current = skipCallback;
  });

  const _skipCallback = useCallback(() => {
    if (skippedRef.current) return;
    debugLogWithTag('splashPage', '挑战赛开屏：跳过');
    skippedRef.current = true;
    if (timerRef.current !== undefined) {
      clearInterval(timerRef.current);
      timerRef.current = undefined;
    }
    callbackRef.current();
  }, []);

  useEffect(() => {
    // _startTimer: once, when the button is first inserted.
    timerRef.current = setInterval(() => {
      if (Math.floor(durationRef.current) > 1) {
        durationRef.current -= 1;
        setDuration(durationRef.current);
      } else {
        _skipCallback();
      }
    }, 1000);
    return () => {
      if (timerRef.current !== undefined) clearInterval(timerRef.current);
      timerRef.current = undefined;
    };
  }, [_skipCallback]);

  const onTap = () => {
    StatisticsImpl.instance.pageClick('启动页', '启动页-跳过');
    _skipCallback();
  };

  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        position: 'absolute',
        top: ScreenMetrics.current().paddingTop,
        right: w(20),
        width: w(60),
        height: w(30),
        margin: 0,
        padding: 0,
        border: 'none',
        borderRadius: w(15),
        background: 'rgba(0, 0, 0, 0.4)',
        display: 'flex',
        alignItems: 'baseline',
        justifyContent: 'center',
        lineHeight: `${w(30)}px`,
        color: '#FFFFFF',
        // Not the font shorthand: the line height follows the screen width, and a rebuild after a
        // rotation must not set it beside a shorthand that also covers it.
        fontFamily: 'inherit',
        fontWeight: 'inherit',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span style={{ fontSize: sp(13) }}>跳过</span>
      <span data-skip-count="" style={{ fontSize: sp(13), marginLeft: w(4), fontVariantNumeric: 'tabular-nums' }}>
        {Math.floor(duration) - 1}
      </span>
    </button>
  );
}
