/*
 * Checks closeIfCurrent against a real navigator holding three stacked routes, moving one route
 * from covered to top to closed.
 */
import { describe, expect, it } from 'vitest';
import { closeIfCurrent } from '@/platform/navigation/closeIfCurrent';
import { NavigatorState } from '@/platform/navigation/NavigatorState';
import { PageRoute } from '@/platform/navigation/Route';

describe('closeIfCurrent', () => {
  const page = (name: string) => new PageRoute({ name, build: () => null });
  const names = (navigator: NavigatorState) => navigator.routes.map((r) => r.name);

  it('closes its route while that route is on top, and nothing once it is covered or gone', () => {
    const navigator = new NavigatorState({ generateRoute: () => undefined });
    const [home, own, over] = [page('/'), page('/own'), page('/over')];
    for (const r of [home, own, over]) void navigator.push(r, { animated: false });

    // '/over' lies on top, so the call must return false without closing either route.
    expect(closeIfCurrent(own)).toBe(false);
    expect(names(navigator)).toEqual(['/', '/own', '/over']);

    navigator.pop();
    // With '/over' popped, '/own' is on top again and the same call now closes it.
    expect(closeIfCurrent(own)).toBe(true);
    expect(names(navigator)).toEqual(['/']);

    // The test still holds the closed route object, as a late callback would.
    expect(closeIfCurrent(own)).toBe(false);
    expect(closeIfCurrent(undefined)).toBe(false);
    expect(names(navigator)).toEqual(['/']);
  });
});
