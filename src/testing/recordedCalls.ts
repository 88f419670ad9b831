import { vi } from 'vitest';
import { IRouter } from '@/routers/IRouter';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';

export interface ReportedEvent {
  name: string;
  params: Record<string, unknown>;
}

export interface PushedRoute {
  path: string;
  params: Record<string, unknown>;
}

/** Spies on the statistics reporter: every event lands in the returned list instead of being sent. */
export function recordReportedEvents(): ReportedEvent[] {
  const reported: ReportedEvent[] = [];
  vi.spyOn(StatisticsImpl.instance, 'reportEvent').mockImplementation((name, params) => {
    reported.push({ name, params });
  });
  return reported;
}

/**
 * Spies on the router: every push lands in the returned list (path and arguments) instead of opening a
 * page; the push answers what `closed` gives, by default at once with nothing.
 */
export function recordPushedRoutes(closed: () => Promise<undefined> | undefined = () => undefined): PushedRoute[] {
  const routes: PushedRoute[] = [];
  vi.spyOn(IRouter.prototype, 'push').mockImplementation(function (this: IRouter) {
    routes.push({ path: this.path, params: Object.fromEntries(this.params) });
    return closed();
  });
  return routes;
}
