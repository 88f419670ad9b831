/*
 * Drives the app's shell through navigation and foreground changes and compares the calls its
 * pages log with an expected sequence. A test mounts the shell, which clears the log and resets
 * the dispatcher, then opens its starting routes; emptying the log after that leaves only what the
 * steps under test cause. Route changes run inside `step` because the history announces them in a
 * microtask, and the dispatcher acts only then. The last group exercises the page base class and
 * its mixin directly.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PageState, PageStateMixin } from '@/base/mvvm/PageState';
import { AppLifecycle } from '@/platform/lifecycle/AppLifecycle';
import { showBottomSheet, showDialog } from '@/platform/navigation/dialogs';
import { rootNavigatorKey } from '@/platform/navigation/Routing';
import { IRouter } from '@/routers/IRouter';
import { lifecycleLog, mountShell, step } from '@/routers/routerTestKit';
import { RouteHistoryObserver } from '@/routers/routers_manager/RouteHistoryObserver';

const open = (name: string) => () => void IRouter.build(name).push();

describe('page lifecycle of the routes', () => {
  it.each([
    {
      case: 'the page of a pushed route resumes once it registers',
      start: [],
      act: open('/a'),
      log: ['pause /', 'resume /a'],
    },
    { case: 'a route pushed over a page pauses it', start: ['/a'], act: open('/b'), log: ['pause /a', 'resume /b'] },
    {
      case: 'a dialog pauses the page beneath',
      start: ['/a'],
      act: () => void showDialog(() => <p>确认</p>),
      log: ['pause /a'],
    },
    {
      case: 'a bottom sheet pauses the page beneath',
      start: ['/a'],
      act: () => void showBottomSheet(() => <p>体重</p>),
      log: ['pause /a'],
    },
    {
      case: 'its own route popped pauses it and resumes the page below',
      start: ['/a', '/b'],
      act: () => IRouter.pop(),
      log: ['pause /b', 'resume /a'],
    },
    {
      case: 'a replaced page gets no pause; the new one resumes',
      start: ['/a'],
      // Pause callbacks run only for push and pop changes, so a replace moves the current route
      // from /a to /b with a resume alone.
      act: () => void IRouter.build('/b').popAndPush(),
      log: ['resume /b'],
    },
    {
      case: 'cleanRouteAndPush pauses the old top only',
      start: ['/mainPage', '/a'],
      act: () => void IRouter.build('/b').cleanRouteAndPush(),
      log: ['pause /a', 'resume /b'],
    },
    {
      // Two pops in one step end with the main screen resumed (not paused again by the second pop).
      case: 'popUntil over two pages leaves the main screen resumed',
      start: ['/mainPage', '/a', '/b'],
      // Both pops are done before the first announcement is handled. That one already finds
      // /mainPage on top, so it pauses /b and resumes /mainPage; the second finds the top
      // unchanged and returns. /a is never resumed on the way.
      act: () => IRouter.popUntil(),
      log: ['pause /b', 'resume /mainPage'],
    },
    {
      case: 'a dialog opened and closed in one step changes nothing',
      start: ['/a'],
      act: () => {
        void showDialog(() => <p>确认</p>);
        IRouter.pop();
      },
      log: [],
    },
  ])('$case', async ({ start, act: operation, log }) => {
    await mountShell();
    // One step per route lets the dispatcher take each as current before the next opens; pushed
    // together, they would count as a single change.
    for (const name of start) await step(open(name));
    lifecycleLog.length = 0;
    await step(operation);
    expect(lifecycleLog).toEqual(log);
  });

  it('resumes the page again when the dialog over it closes', async () => {
    await mountShell();
    await step(open('/a'));
    lifecycleLog.length = 0;
    let answer: Promise<string | undefined> | undefined;
    // `step` does not await what the action returns. Awaiting this promise here would hang, since
    // it settles only when the next step closes the dialog.
    await step(() => (answer = showDialog<string>(() => <p>确认</p>)));
    await step(() => rootNavigatorKey.current?.top?.close('ok'));
    await expect(answer).resolves.toBe('ok');
    expect(lifecycleLog).toEqual(['pause /a', 'resume /a']);
  });

  it('keeps pause and resume in pairs through a long run of steps', async () => {
    await mountShell();
    const steps = [
      open('/mainPage'),
      open('/a'),
      () => showDialog(() => null),
      () => IRouter.pop(),
      open('/b'),
      () => IRouter.build('/c').popAndPush(),
      () => IRouter.popUntil(),
      open('/a'),
      () => IRouter.build('/mainPage').cleanRouteAndPush(),
    ];
    for (const s of steps) await step(s);
    const balance = new Map<string, number>();
    for (const entry of lifecycleLog) {
      const [what, name = ''] = entry.split(' ');
      // The count is 1 while a page is resumed and 0 while it is paused, so a second resume gives
      // 2 and a stray pause gives -1, and both fail. /b stays at 1 because it is replaced without
      // a pause; opening /b again later in the list would reach 2.
      const n = (balance.get(name) ?? 0) + (what === 'resume' ? 1 : -1);
      expect(n === 0 || n === 1, `${entry} after ${lifecycleLog.join(', ')}`).toBe(true);
      balance.set(name, n);
    }
    expect(lifecycleLog[lifecycleLog.length - 1]).toBe('resume /mainPage');
  });

  it('pauses and resumes the top page with the app, ignoring the states between', async () => {
    await mountShell();
    await step(open('/a'));
    lifecycleLog.length = 0;
    act(() => {
      AppLifecycle.report('inactive');
      AppLifecycle.report('hidden');
    });
    expect(lifecycleLog).toEqual([]);
    act(() => AppLifecycle.report('paused'));
    // A route change in the background resumes nothing until the app is back.
    await step(open('/b'));
    // /b became the current route in the background without any call, and /a had its pause when
    // the app paused, so coming back resumes /b only. Ending on resumed also matters to later
    // tests, because `init` reads the app's state.
    act(() => AppLifecycle.report('resumed'));
    expect(lifecycleLog).toEqual(['pause /a', 'resume /b']);
  });

  it("calls nothing before init; in the app's order (pages first, init later) the top page resumes at init and pauses when covered", async () => {
    await mountShell({ init: false });
    await step(open('/a'));
    act(() => {
      AppLifecycle.report('paused');
      AppLifecycle.report('resumed');
    });
    expect(lifecycleLog).toEqual([]);
    act(() => {
      RouteHistoryObserver.init();
      // The second call must return early: the log below would show another resume if it
      // dispatched again.
      RouteHistoryObserver.init();
    });
    expect(lifecycleLog).toEqual(['resume /a']);
    await step(open('/b'));
    expect(lifecycleLog).toEqual(['resume /a', 'pause /a', 'resume /b']);
  });

  it('started while the app is in the background resumes nothing until the app comes back', async () => {
    await mountShell({ init: false });
    await step(open('/a'));
    act(() => AppLifecycle.report('paused'));
    // `init` sees the paused state and takes /a as current without resuming it, so covering it
    // with /b owes no pause.
    act(() => RouteHistoryObserver.init());
    await step(open('/b'));
    expect(lifecycleLog).toEqual([]);
    act(() => AppLifecycle.report('resumed'));
    expect(lifecycleLog).toEqual(['resume /b']);
  });

  it('gives every page inside a nested navigator the calls of the root route that holds it', async () => {
    await mountShell();
    await step(open('/nested'));
    await step(() => IRouter.build('/step2').push({ id: 101 }));
    lifecycleLog.length = 0;
    await step(open('/a'));
    // Sorted because the order among pages sharing one root route is not under test. /step1 is
    // paused here although /step2 already covered it: moves inside the nested navigator do not
    // pause its pages.
    expect(lifecycleLog.sort()).toEqual(['pause /nested', 'pause /step1', 'pause /step2', 'resume /a']);
  });
});

describe('PageState', () => {
  it('resumes once per registration however often it registers', async () => {
    await mountShell();
    const route = rootNavigatorKey.current!.top!;
    const calls: string[] = [];
    const mixin = new PageStateMixin({ onResume: () => calls.push('resume'), onPause: () => calls.push('pause') });
    const scope = { route, rootRoute: route };
    // The route is already current, so registering resumes the page at once instead of waiting for
    // a change.
    mixin.didChangeDependencies(scope);
    mixin.didChangeDependencies(scope);
    expect(calls).toEqual(['resume']);
    mixin.dispose(scope);
    // Covering the route would pause a page still registered on it; the unchanged list shows that
    // disposal removed the callbacks and called no pause itself.
    await step(open('/a'));
    expect(calls).toEqual(['resume']);
  });

  it('drops rebuild requests once unmounted and runs overridden start and disposal through super', async () => {
    const seen: string[] = [];
    const pages: Counter[] = [];
    class Counter extends PageState<object, { n: number }> {
      override state = { n: 0 };
      override initState(): void {
        super.initState();
        pages.push(this);
        seen.push(`mounted ${this.mounted}`);
      }
      override dispose(): void {
        seen.push('unmounting');
        super.dispose();
      }
      override render() {
        return <span>{this.state.n}</span>;
      }
    }
    const view = render(<Counter />);
    const page = pages[0];
    act(() => page!.setState({ n: 1 }));
    act(() => page!.rebuild(() => seen.push('rebuilt')));
    expect(view.container.textContent).toBe('1');
    view.unmount();
    page!.setState({ n: 2 });
    page!.rebuild(() => seen.push('late'));
    // Gives work queued in a microtask a chance to run, so a late rebuild would show up in the
    // list.
    await Promise.resolve();
    expect(seen).toEqual(['mounted true', 'rebuilt', 'unmounting']);
    expect(page!.mounted).toBe(false);
    expect(page!.route).toBeUndefined();
  });
});
