interface TaskScheduler {
  yield(): Promise<void>;
}

/**
 * Lets the browser run its waiting work (input, a frame) before the caller goes on, keeping the caller's
 * place ahead of other queued tasks: the platform's `scheduler.yield`. Where the page has none, the caller
 * goes on at once.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  return typeof scheduler?.yield === 'function' ? scheduler.yield() : Promise.resolve();
}
