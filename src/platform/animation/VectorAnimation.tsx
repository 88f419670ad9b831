import { type CSSProperties, useEffect, useRef, useState } from 'react';
import type { AnimationItem, LottiePlayer } from 'lottie-web';
import { afterNextPaint } from '@/platform/scheduling/afterNextPaint';

/** The app's JSON vector animations live here, named by their path inside the folder. */
const animationsDir = 'assets/lottie/';

export function animationUrl(name: string): string {
  return `${import.meta.env.BASE_URL}${animationsDir}${name}`;
}

type Player = LottiePlayer;
let playerLoad: Promise<Player> | undefined;

/**
 * The light (SVG-only) player, fetched the first time an animation shows, but only once the first screen
 * has painted: a large script of its own that the start-up does not wait for.
 */
function loadPlayer(): Promise<Player> {
  playerLoad ??= new Promise<void>((resolve) => afterNextPaint(resolve))
    .then(() => import('lottie-web/build/player/lottie_light'))
    // The script's first run and the first animation's build are long; each gets a task of its own.
    .then((m) => new Promise<Player>((resolve) => setTimeout(() => resolve(m.default), 0)));
  return playerLoad;
}

export interface VectorAnimationProps {
  /** Path inside the animation folder, "activity/activity_entry_home.json". */
  name?: string;
  /** Animation data given directly in place of `name`. */
  data?: object;
  /**
   * A still picture of the animation's first frame (a path inside the animation folder, e.g.
   * "splash_center.frame0.svg", made by scripts/lottieFirstFrame.ts), shown in the same box until the
   * player draws: the box does not change while the player loads.
   */
  poster?: string;
  /**
   * Waits this long after the box first shows before fetching the animation and its player (the poster
   * stands meanwhile): a screen that usually has gone by then never loads them.
   */
  startAfterMs?: number;
  width?: number;
  height?: number;
  loop?: boolean;
  autoplay?: boolean;
  onLoaded?: (durationMs: number) => void;
  onComplete?: () => void;
  /** The file could not be fetched or read; the box stays empty. */
  onFailed?: (reason: string) => void;
  onTap?: () => void;
  style?: CSSProperties;
}

/** Plays one of the app's vector animations in a box of fixed size. */
export function VectorAnimation({
  name,
  data,
  poster,
  startAfterMs = 0,
  width,
  height,
  loop = true,
  autoplay = true,
  onLoaded,
  onComplete,
  onFailed,
  onTap,
  style,
}: VectorAnimationProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const callbacks = useRef({ onLoaded, onComplete, onFailed });
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    callbacks.current = { onLoaded, onComplete, onFailed };
  });

  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    let item: AnimationItem | undefined;
    let gone = false;
    const fail = (reason: string) => {
      if (!gone) callbacks.current.onFailed?.(reason);
    };
    (async () => {
      if (startAfterMs > 0) await new Promise((resolve) => setTimeout(resolve, startAfterMs));
      if (gone) return;
      let animationData = data;
      if (!animationData) {
        if (!name) return fail('no animation given');
        const res = await fetch(animationUrl(name));
        if (!res.ok) return fail(`HTTP ${res.status}`);
        animationData = (await res.json()) as object;
      }
      const player = await loadPlayer();
      if (gone) return;
      item = player.loadAnimation({ container: box, renderer: 'svg', loop, autoplay, animationData });
      item.addEventListener('DOMLoaded', () => {
        setDrawn(true);
        callbacks.current.onLoaded?.(item ? item.getDuration(false) * 1000 : 0);
      });
      item.addEventListener('complete', () => callbacks.current.onComplete?.());
    })().catch((e: unknown) => fail(e instanceof Error ? e.message : String(e)));
    return () => {
      gone = true;
      item?.destroy();
    };
  }, [name, data, loop, autoplay, startAfterMs]);

  return (
    <div
      onClick={onTap}
      data-animation={name ?? 'inline'}
      style={{
        width,
        height,
        flexShrink: 0,
        overflow: 'hidden',
        position: 'relative',
        cursor: onTap ? 'pointer' : undefined,
        ...style,
      }}
    >
      {/* The player owns this box's children; the still picture lies beside it. */}
      <div ref={boxRef} style={{ width: '100%', height: '100%' }} />
      {poster && !drawn && (
        <img
          src={animationUrl(poster)}
          alt=""
          data-animation-poster=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'contain' }}
        />
      )}
    </div>
  );
}
