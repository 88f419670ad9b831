const levelWords: ReadonlyMap<string, string> = new Map([
  ['L5', '精进'],
  ['L4', '挑战'],
  ['L3', '进阶'],
  ['L2', '入门'],
]);

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** Texts of practice durations and yoga levels. */
export class YogaPropertyUtils {
  private constructor() {}

  /** Seconds as H:M:S, each at least two digits: 3725 gives 01:02:05, 360000 gives 100:00:00. */
  static formatExerciseTime(seconds: number): string {
    const s = Math.max(0, Math.trunc(seconds));
    return `${twoDigits(Math.trunc(s / 3600))}:${twoDigits(Math.trunc((s % 3600) / 60))}:${twoDigits(s % 60)}`;
  }

  /** The words of a level code; any unknown code (L1 and "" too) is 零基础. */
  static yogaLevelDesc(level: string): string {
    return levelWords.get(level) ?? '零基础';
  }
}
