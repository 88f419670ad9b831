/*
 * Checks that the lifecycle source reads the page's visibility when first asked, and follows its
 * events from then on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
}

describe('AppLifecycle', () => {
  afterEach(() => {
    setVisibility('visible');
    vi.resetModules();
  });

  it('answers the state of a page hidden before anybody listened', async () => {
    // The source is a module singleton that starts once, so only a fresh import reads the hidden
    // page.
    vi.resetModules();
    setVisibility('hidden');
    const { AppLifecycle } = await import('@/platform/lifecycle/AppLifecycle');
    expect(AppLifecycle.state).toBe('paused');
    setVisibility('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(AppLifecycle.state).toBe('resumed');
  });
});
