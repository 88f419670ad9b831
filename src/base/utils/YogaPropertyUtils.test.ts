/*
 * Checks exact texts at rollover points: 3599 stops one second short of an hour, 360000 needs
 * three hour digits.
 */
import { describe, expect, it } from 'vitest';
import { YogaPropertyUtils } from './YogaPropertyUtils';

describe('YogaPropertyUtils', () => {
  it.each([
    [3725, '01:02:05'],
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3599, '00:59:59'],
    [360000, '100:00:00'],
  ])('formatExerciseTime(%i) is %s', (seconds, text) => {
    expect(YogaPropertyUtils.formatExerciseTime(seconds)).toBe(text);
  });

  it.each([
    ['L5', '精进'],
    ['L4', '挑战'],
    ['L3', '进阶'],
    ['L2', '入门'],
    ['L1', '零基础'],
    ['', '零基础'],
    ['l2', '零基础'],
    ['toString', '零基础'],
  ])('yogaLevelDesc(%j) is %s', (code, words) => {
    // Level codes match by exact case, and "toString" must not reach an inherited object member.
    expect(YogaPropertyUtils.yogaLevelDesc(code)).toBe(words);
  });
});
