import { describe, expect, it } from 'vitest';
import { AppLifecycle, type AppLifecycleState } from '@/platform/lifecycle/AppLifecycle';

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('app lifecycle in a browser', () => {
  it('follows the page visibility, each change once', () => {
    const seen: AppLifecycleState[] = [];
    const observer = { didChangeAppLifecycleState: (s: AppLifecycleState) => seen.push(s) };
    AppLifecycle.addObserver(observer);
    setVisibility('hidden');
    setVisibility('hidden');
    setVisibility('visible');
    AppLifecycle.removeObserver(observer);
    setVisibility('hidden');
    setVisibility('visible');
    expect(seen).toEqual(['paused', 'resumed']);
  });
});
