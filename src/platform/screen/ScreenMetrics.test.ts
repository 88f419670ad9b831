/*
 * Drives ScreenMetrics through faked window sizes to tell a real height change from one made by
 * the on-screen keyboard.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';

function resizeTo(width: number, height: number): void {
  // `configurable` lets the next call define the property again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

describe('ScreenMetrics', () => {
  const unsubscribe = ScreenMetrics.subscribe(() => {});
  afterEach(() => {
    document.body.replaceChildren();
    resizeTo(375, 812);
  });
  afterAll(unsubscribe);

  it('follows a window that gets shorter (split screen) and taller again', () => {
    resizeTo(375, 812);
    resizeTo(375, 500);
    expect(ScreenMetrics.current().height).toBe(500);
    resizeTo(375, 812);
    expect(ScreenMetrics.current().height).toBe(812);
  });

  it('keeps its height while the keyboard takes room for a field being edited', () => {
    resizeTo(375, 812);
    const field = document.body.appendChild(document.createElement('input'));
    // Focus has to come before the shrink, and the input must be in the document to take it.
    field.focus();
    resizeTo(375, 480);
    expect(ScreenMetrics.current().height).toBe(812);
    field.blur();
    resizeTo(375, 812);
    // With the field blurred, a shrink at unchanged width counts again: 812 becomes 500, where 480
    // was ignored before.
    resizeTo(375, 500);
    expect(ScreenMetrics.current().height).toBe(500);
  });
});
