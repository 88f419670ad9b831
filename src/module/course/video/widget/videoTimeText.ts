const pad2 = (n: number) => String(n).padStart(2, '0');

/** The position: whole minutes without a leading zero, then two-digit seconds (0:05, 12:30). */
export function positionText(ms: number): string {
  const s = Math.trunc(ms / 1000);
  return `${Math.trunc(s / 60)}:${pad2(s % 60)}`;
}

/** The length: minutes in at least two digits, then two-digit seconds (05:07, 125:30). */
export function durationText(ms: number): string {
  const s = Math.trunc(ms / 1000);
  return `${pad2(Math.trunc(s / 60))}:${pad2(s % 60)}`;
}

/** The played fraction in whole seconds; 0 before the video is known or while it lasts under a second. */
export function playedFraction(positionMs: number, durationMs: number, initialized: boolean): number {
  const d = Math.trunc(durationMs / 1000);
  if (!initialized || d === 0) return 0;
  return Math.min(1, Math.trunc(positionMs / 1000) / d);
}
