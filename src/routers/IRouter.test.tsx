/*
 * Drives the router against a mounted shell and checks three results together: the stack of route
 * names, the recorded route changes, and the promise an opening call returns. Mounting has to come
 * first, because the operations act on whatever navigator the root key currently holds. Setup
 * navigation runs before recording begins, so recorded changes belong to the operation under test
 * alone. Tests that need a special page extend the route table once the shell is up.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DevLog } from '@/platform/log/DevLog';
import { rootNavigatorKey } from '@/platform/navigation/Routing';
import { useRoute } from '@/platform/navigation/RouteScope';
import { AppPages } from '@/routers/AppPages';
import { IRouter } from '@/routers/IRouter';
import { instanceArg, intArg, oneOfArg, optionalBoolArg, optionalTextArg, textArg } from '@/routers/routeArgs';
import { mountShell, recordChanges, stackNames, step } from '@/routers/routerTestKit';

/**
 * Pushes one at a time, each in its own step, because a push is compared with the route then on
 * top: two equal names in a row would open only one route.
 */
const openAll = async (...names: string[]) => {
  for (const n of names) await step(() => IRouter.build(n).push());
};

describe('IRouter on the root navigator', () => {
  // Starts as a no-op so that the cleanup can run after tests that record nothing. It is not reset
  // between tests, so a recorder's stop must tolerate repeated calls.
  let stop = () => {};
  afterEach(() => stop());

  // `start` is pushed over the "/" the shell opens with, and `stack` reads from bottom to top.
  it.each([
    {
      case: 'push opens over the top route',
      start: ['/a'],
      act: () => void IRouter.build('/b').push(),
      stack: ['/', '/a', '/b'],
      changes: ['push /b over /a'],
    },
    {
      case: 'push of the top route name opens nothing',
      start: ['/a'],
      act: () => void IRouter.build('/a').push(),
      stack: ['/', '/a'],
      changes: [],
    },
    {
      case: 'push of a name the table lacks opens nothing',
      start: [],
      // This name passes the duplicate check and fails only at the table lookup.
      act: () => void IRouter.build('/nowhere').push(),
      stack: ['/'],
      changes: [],
    },
    {
      case: 'popAndPush replaces the top route',
      start: ['/a'],
      act: () => void IRouter.build('/b').popAndPush(),
      stack: ['/', '/b'],
      changes: ['replace /b for /a'],
    },
    {
      case: 'popAndPush of the top route name does nothing by default',
      start: ['/a'],
      act: () => void IRouter.build('/a').popAndPush(),
      stack: ['/', '/a'],
      changes: [],
    },
    {
      case: 'popAndPush without preventDuplicates replaces a route by one of its name',
      start: ['/a'],
      // The stack looks the same as if nothing had happened, so only the recorded change proves
      // the replacement.
      act: () => void IRouter.build('/a').popAndPush({ preventDuplicates: false }),
      stack: ['/', '/a'],
      changes: ['replace /a for /a'],
    },
    {
      case: 'cleanRouteAndPush to "/" leaves the splash alone',
      start: ['/mainPage', '/a'],
      // The new "/" goes on top first, then the three older routes are removed from the top down:
      // one push and three removals. The last has nothing beneath it, hence the "-".
      act: () => void IRouter.build('/').cleanRouteAndPush(),
      stack: ['/'],
      changes: ['push / over /a', 'remove /a to /mainPage', 'remove /mainPage to /', 'remove / to -'],
    },
    {
      case: 'pop closes the top route',
      start: ['/a', '/b'],
      act: () => IRouter.pop(),
      stack: ['/', '/a'],
      changes: ['pop /b to /a'],
    },
    {
      case: 'pop on the last route does nothing',
      start: [],
      act: () => IRouter.pop(),
      stack: ['/'],
      changes: [],
    },
    {
      case: 'popUntil closes every route above the main screen',
      start: ['/mainPage', '/a', '/b'],
      act: () => IRouter.popUntil(),
      stack: ['/', '/mainPage'],
      changes: ['pop /b to /a', 'pop /a to /mainPage'],
    },
    {
      case: 'popUntil without a main screen below does nothing',
      start: ['/a', '/b'],
      // The search for "/mainPage" fails before any route is closed, so "/a" and "/b" both stay.
      act: () => IRouter.popUntil(),
      stack: ['/', '/a', '/b'],
      changes: [],
    },
  ])('$case', async ({ start, act: operation, stack, changes }) => {
    await mountShell();
    await openAll(...start);
    const rec = recordChanges();
    // Handed to the cleanup before the operation runs, so recording ends even when an expectation
    // fails.
    stop = rec.stop;
    await step(operation);
    expect(stackNames()).toEqual(stack);
    expect(rec.changes).toEqual(changes);
    // The query throws unless exactly one heading is accessible, so this also proves that covered
    // pages are hidden.
    expect(screen.getByRole('heading', { hidden: false }).textContent).toBe(stack[stack.length - 1]);
  });

  it('settles push with the result the page closes with, and without one on pop', async () => {
    await mountShell();
    let closeWith: ((v: unknown) => void) | undefined;
    function Closer() {
      const route = useRoute();
      closeWith = (v) => route?.close(v);
      return null;
    }
    AppPages.appPageBooks = [...AppPages.appPageBooks, { name: '/closer', backSwipe: true, builder: () => <Closer /> }];
    let result: Promise<unknown> | undefined;
    // The promise is kept rather than awaited here, since it stays pending until the page closes
    // in the next step.
    await step(() => (result = IRouter.build('/closer').push<string>()));
    await step(() => closeWith?.('picked'));
    await expect(result).resolves.toBe('picked');

    let popped: Promise<unknown> | undefined;
    await step(() => (popped = IRouter.build('/a').push()));
    await step(() => IRouter.pop());
    await expect(popped).resolves.toBeUndefined();

    // This promise belongs to "/a", so it settles when "/b" takes its place, although "/b" is
    // still open.
    let replaced: Promise<unknown> | undefined;
    await step(() => (replaced = IRouter.build('/a').push()));
    await step(() => IRouter.build('/b').popAndPush());
    await expect(replaced).resolves.toBeUndefined();
  });

  it('hands the arguments to the page as the same values, with defaults for the missing ones', async () => {
    await mountShell();
    const model = { id: 7 };
    let seen: unknown[] = [];
    AppPages.appPageBooks = [
      ...AppPages.appPageBooks,
      {
        name: '/args',
        backSwipe: true,
        builder: (args) => {
          seen = [
            instanceArg(args, 'model', Object),
            intArg(args, 'toPart', 1),
            textArg(args, 'url', ''),
            optionalTextArg(args, 'title'),
            optionalBoolArg(args, 'closeSelfOnly'),
            oneOfArg(args, 'kind', ['all', 'good'] as const, 'all'),
          ];
          return null;
        },
      },
    ];
    // "three" is not an integer, so `toPart` falls back to 1; `title` and `closeSelfOnly` are
    // never given and arrive undefined.
    await step(() =>
      IRouter.build('/args')
        .withAllParams({ model, toPart: 'three', kind: 'good' })
        .withParam('url', 'https://example.test/')
        .push(),
    );
    // Identity matters here: an equal copy of the model would fail.
    expect(seen[0]).toBe(model);
    expect(seen.slice(1)).toEqual([1, 'https://example.test/', undefined, undefined, 'good']);
  });

  it('pushes on a nested navigator by id, checks duplicates against the root top and keeps the root history', async () => {
    await mountShell();
    await openAll('/nested');
    const rec = recordChanges();
    stop = rec.stop;
    const nested = IRouter.nestedKey(101);
    expect(IRouter.nestedKey(101)).toBe(nested);
    await step(() => IRouter.build('/step2').push({ id: 101 }));
    expect(nested.current?.routes.map((r) => r.name)).toEqual(['/step1', '/step2']);
    await step(() => IRouter.build('/step3').popAndPush({ id: 101 }));
    expect(nested.current?.routes.map((r) => r.name)).toEqual(['/step1', '/step3']);
    // The duplicate test reads the root navigator's top route, also for a nested push.
    expect(IRouter.build('/nested').push({ id: 101 })).toBeUndefined();
    // No key was ever made for 999, so the lookup finds no navigator.
    expect(IRouter.build('/step9').push({ id: 999 })).toBeUndefined();
    expect(stackNames()).toEqual(['/', '/nested']);
    expect(rec.changes).toEqual([]);
    // Without an id the pop acts on the root, closing "/nested" and unmounting the navigator
    // inside it, which empties its key.
    await step(() => IRouter.pop());
    expect(nested.current).toBeUndefined();
  });

  it('opens nothing while no navigator is mounted, and an empty table shows an empty screen', async () => {
    const view = await mountShell({ table: [] });
    expect(stackNames()).toEqual([]);
    expect(view.container.querySelector('[data-route]')).toBeNull();
    view.unmount();
    expect(rootNavigatorKey.current).toBeUndefined();
    expect(IRouter.build('/a').push()).toBeUndefined();
    act(() => IRouter.pop());
  });
});

describe('IRouter with a name the table lacks', () => {
  const wasDev = DevLog.enabled;
  afterEach(() => {
    DevLog.enabled = wasDev;
    vi.restoreAllMocks();
  });

  it('opens nothing and says so in development builds only', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await mountShell();
    DevLog.enabled = true;
    expect(IRouter.build('/nowhere').push()).toBeUndefined();
    expect(IRouter.build('/nowhere').popAndPush()).toBeUndefined();
    expect(stackNames()).toEqual(['/']);
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([
      'IRouter: no route named "/nowhere"; nothing opened',
      'IRouter: no route named "/nowhere"; nothing opened',
    ]);
    // Forgets the two earlier messages but keeps the console silenced, so the last check sees only
    // the push made with logging off.
    log.mockClear();
    DevLog.enabled = false;
    void IRouter.build('/nowhere').push();
    expect(log).not.toHaveBeenCalled();
  });
});
