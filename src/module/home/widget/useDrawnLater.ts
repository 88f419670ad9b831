import { useEffect, useState } from 'react';
import { afterNextPaint } from '@/platform/scheduling/afterNextPaint';

/**
 * Parts of the home list waiting to draw. One is let in at a time, and the next only once it has been
 * committed and a frame has been drawn since: the list never holds the main thread in one long task, and
 * no frame lays out and paints more than one part's new content. Parts take their turns in the order
 * their effects run, which is their order on the page.
 */
const waiting: (() => void)[] = [];
let letting = false;

/** Gives the first waiting part its turn after the next frame; a part that left no longer waits. */
function letNextIn(): void {
  if (letting || waiting.length === 0) return;
  letting = true;
  const turn = () => {
    letting = false;
    waiting.shift()?.();
  };
  afterNextPaint(turn);
}

/** False until this part's turn has come; true from then on for the component's life. */
export function useDrawnLater(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    // Drawn: the next part's turn comes after this one's frame.
    if (drawn) return letNextIn();
    const draw = () => setDrawn(true);
    waiting.push(draw);
    letNextIn();
    return () => {
      const at = waiting.indexOf(draw);
      if (at >= 0) waiting.splice(at, 1);
    };
  }, [drawn]);
  return drawn;
}
