import { vi } from 'vitest';

/**
 * Makes the next dynamic imports load fresh singletons, as a new app process would. Fresh modules
 * register the host plugin again; Capacitor keeps the first and warns, which is silenced here alone.
 */
export function freshAppModules(): void {
  vi.resetModules();
  const warn = console.warn;
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('already registered')) warn(...args);
  });
}
