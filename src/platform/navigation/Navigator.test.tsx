/*
 * Exercises the route stack at three levels: through a mounted shell, on a bare NavigatorState
 * with no view, and through a single Navigator rendered on its own. In the shell tests pushes and
 * pops run inside an awaited step, and only then are the DOM, the stack names or the root
 * navigator read. The bare tests call the state directly and look at what its promises and
 * retained values do. Screen metrics, the page table and the root navigator key are module-wide,
 * so what one test sets there can reach the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { w } from '@/base/extension/sizeExtension';
import { PageState } from '@/base/mvvm/PageState';
import { showBottomSheet, showDialog } from '@/platform/navigation/dialogs';
import { Navigator } from '@/platform/navigation/Navigator';
import { NavigatorKey, NavigatorState } from '@/platform/navigation/NavigatorState';
import { PageRoute } from '@/platform/navigation/Route';
import { rootNavigatorKey } from '@/platform/navigation/Routing';
import { SystemBack } from '@/platform/navigation/SystemBack';
import { useTextScale } from '@/platform/screen/ScreenAdaptation';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import { AppPages } from '@/routers/AppPages';
import { IRouter } from '@/routers/IRouter';
import { mountedNames, mountShell, refusedBacks, settle, stackNames, step, testTable } from '@/routers/routerTestKit';

/**
 * Gives back a function rather than pushing at once, so the push happens inside step.
 */
const open = (name: string) => () => IRouter.build(name).push();

describe('the root navigator view', () => {
  // The metrics outlive a rendered tree; without this the 750 by 375 screen set below would carry
  // over into later tests.
  afterEach(() => ScreenMetrics.set({ width: 375, height: 812, textScale: 1 }));

  it('keeps covered pages mounted but hidden and inert, and unmounts popped ones', async () => {
    const view = await mountShell();
    await step(open('/a'));
    await step(open('/b'));
    expect(mountedNames(view.container)).toEqual(['/', '/a', '/b']);
    // Queries anew on each call, because hosts come and go with their routes; a missing host fails
    // at the first property read.
    const host = (name: string) => view.container.querySelector<HTMLElement>(`[data-route="${name}"]`)!;
    // A page is hidden only once an opaque route above it is idle, so this also shows that the
    // entrance of /b has finished.
    expect(host('/a').style.visibility).toBe('hidden');
    expect(host('/a').hasAttribute('inert')).toBe(true);
    expect(host('/a').getAttribute('aria-hidden')).toBe('true');
    expect(host('/b').style.visibility).toBe('');
    expect(host('/b').hasAttribute('inert')).toBe(false);
    await step(() => IRouter.pop());
    expect(mountedNames(view.container)).toEqual(['/', '/a']);
    expect(host('/a').style.visibility).toBe('');
  });

  it('leaves the page beneath a dialog in view but inert; the barrier closes the dialog only when allowed', async () => {
    const view = await mountShell();
    await step(open('/a'));
    let first: Promise<unknown> | undefined;
    // The promise is stored, not awaited here, since it settles only when the dialog closes.
    await step(
      () =>
        (first = showDialog(() => <p>第一个</p>, { barrierDismissible: false, barrierColor: 'rgba(0, 0, 0, 0.7)' })),
    );
    const barrier = () => view.container.querySelector<HTMLElement>('[data-barrier]')!;
    expect(barrier().style.background).toBe('rgba(0, 0, 0, 0.7)');
    expect(view.container.querySelector<HTMLElement>('[data-route="/a"]')!.style.visibility).toBe('');
    // With barrierDismissible false the click handler never reaches maybePopRoute, so the dialog
    // must still be there; the direct pop that follows does close it.
    await step(() => fireEvent.click(barrier()));
    expect(screen.getByRole('dialog').textContent).toBe('第一个');
    await step(() => IRouter.pop());
    await expect(first).resolves.toBeUndefined();

    await step(() => showBottomSheet(() => <p>底部</p>));
    // This barrier belongs to the sheet. Its click goes through maybePopRoute and handleBack, the
    // same path as a system back, and must leave /a on top.
    await step(() => fireEvent.click(barrier()));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(stackNames()).toEqual(['/', '/a']);
  });

  it('sends a system back to the top route, which may refuse it; the last route leaves the app', async () => {
    await mountShell();
    await step(open('/refusing'));
    let took = false;
    await step(() => (took = SystemBack.press()));
    // A refused back still counts as taken: handleBack returns true after notifyBack(false), which
    // keeps the app open while the stack stays as it was.
    expect(took).toBe(true);
    expect(stackNames()).toEqual(['/', '/refusing']);
    expect(refusedBacks).toEqual([false]);
    expect(rootNavigatorKey.current!.canSwipeBack(rootNavigatorKey.current!.top!)).toBe(false);

    // A direct pop does not ask the back scopes; only handleBack does, so the refusing page closes
    // here.
    await step(() => IRouter.pop());
    await step(() => showDialog(() => <p>确认</p>));
    await step(() => (took = SystemBack.press()));
    expect(took).toBe(true);
    expect(stackNames()).toEqual(['/']);
    // With one route left canPop is false, so handleBack returns false and the route stays.
    await step(() => (took = SystemBack.press()));
    expect(took).toBe(false);
    expect(stackNames()).toEqual(['/']);
  });

  it('lets a back swipe start only on a page whose route allows it', async () => {
    await mountShell();
    const nav = () => rootNavigatorKey.current!;
    expect(nav().canSwipeBack(nav().top!)).toBe(false); // the only route
    await step(open('/a'));
    expect(nav().canSwipeBack(nav().top!)).toBe(true);
    await step(open('/mainPage'));
    // Three routes are in the stack now, so unlike in the first check the refusal cannot come from
    // canPop.
    expect(nav().canSwipeBack(nav().top!)).toBe(false);
  });

  it('builds every page again at a new screen size, state kept; the app text ignores the font scale', async () => {
    let builds = 0;
    const scales: number[] = [];
    class Sized extends PageState<object, { taps: number }> {
      override state = { taps: 0 };
      // Counted per commit: StrictMode calls render twice for each.
      override componentDidUpdate() {
        builds++;
      }
      override render() {
        return (
          <button type="button" onClick={() => this.setState({ taps: this.state.taps + 1 })}>
            {`${w(100)}:${this.state.taps}`}
            <Scale />
          </button>
        );
      }
    }
    function Scale() {
      // Records the scale on every render, so the final check covers the renders before and after
      // the change to 1.3.
      scales.push(useTextScale());
      return null;
    }
    // Only the first entry is swapped; the rest of the table stays, so /a can still be opened over
    // the counting page.
    AppPages.appPageBooks = [{ name: '/', backSwipe: true, builder: () => <Sized /> }, ...testTable.slice(1)];
    await mountShell({ table: AppPages.appPageBooks });
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button').textContent).toBe('100:1');
    await step(open('/a'));
    // Read after the tap and the push, because the tap has already caused an update of its own.
    const before = builds;
    act(() => ScreenMetrics.set({ width: 750, height: 375, textScale: 1.3 }));
    // The page is covered by /a at this moment, yet the new screen prop gets past the memo of
    // RoutePage and updates it exactly once.
    expect(builds).toBe(before + 1);
    // The covered page is aria-hidden, and getByRole skips such elements, so /a has to go before
    // the button can be found.
    await step(() => IRouter.pop());
    // Width 750 is twice 375, so w(100) goes from 100 to 200, while the 1 shows that the component
    // was not mounted anew.
    expect(screen.getByRole('button').textContent).toBe('200:1');
    expect(scales.every((s) => s === 1)).toBe(true);
  });

  it('keeps what a route retains until the route has left its navigator, in the reverse order of making', () => {
    const nav = new NavigatorState({ generateRoute: () => undefined, isRoot: true });
    const route = new PageRoute({ name: '/a', build: () => null });
    void nav.push(route, { animated: false });
    const released: string[] = [];
    const first = route.retain(
      'k',
      () => ({ name: 'first' }),
      (v) => released.push(v.name),
    );
    // A second retain under the same key returns the first value; the release list below never
    // gains 'again'.
    expect(
      route.retain(
        'k',
        () => ({ name: 'again' }),
        (v) => released.push(v.name),
      ),
    ).toBe(first);
    route.retain(
      'other',
      () => ({ name: 'second' }),
      (v) => released.push(v.name),
    );
    expect(released).toEqual([]);
    // Unlike pop, removeRoute takes out even the only route, which is what lets this one leave.
    nav.removeRoute(route);
    expect(released).toEqual(['second', 'first']);
    // The route has already left, so a value retained now is released at once instead of being
    // held for good.
    route.retain(
      'late',
      () => ({ name: 'late' }),
      (v) => released.push(v.name),
    );
    expect(released).toEqual(['second', 'first', 'late']);
  });

  it('settles every waiting caller: removal, replacement and the navigator going away', async () => {
    const make = (name: string) => new PageRoute({ name, build: () => null });
    const nav = new NavigatorState({ generateRoute: () => undefined, isRoot: true });
    const a = make('/a');
    const b = make('/b');
    const waits = [nav.push(a), nav.push(b)];
    const c = make('/c');
    waits.push(nav.push(c));
    // Closes a route that is not on top: [/a, /b, /c] becomes [/b, /c], and the first promise gets
    // 'from below'.
    a.close('from below');
    // Replaces /c, the top, and settles its promise with 'replaced'; [/b, /d] is left for dispose,
    // which settles /b with undefined.
    void nav.pushReplacement(make('/d'), 'replaced');
    nav.dispose();
    // Promise.all keeps the order of the pushes, and one caller left waiting would make this hang.
    await expect(Promise.all(waits)).resolves.toEqual(['from below', undefined, 'replaced']);
    expect(nav.routes).toEqual([]);
    expect(c.isActive).toBe(false);
  });

  it('draws its first route in its first commit and tells the observers of it once, when mounted', async () => {
    const told: string[] = [];
    const observer = {
      attached: () => told.push('attached'),
      didPush: (route: { name?: string }, previous: unknown) =>
        told.push(`push ${route.name} over ${String(previous)}`),
    };
    const key = new NavigatorKey();
    const commits: string[] = [];
    render(
      <Profiler id="navigator" onRender={(_id, phase) => commits.push(phase)}>
        <Navigator
          navigatorKey={key}
          initialRoute="/first"
          generateRoute={(name) => new PageRoute({ name, build: () => <p>第一页</p> })}
          observers={[observer]}
        />
      </Profiler>,
    );
    await settle();
    expect(screen.getByText('第一页')).toBeTruthy();
    // The constructor puts the first route in the stack and mount only tells the observers,
    // without emitting; a push made after mounting would add an 'update' here.
    expect(commits).toEqual(['mount']);
    // Filtered because 'attached' may be told more than once, by the constructor and again by the
    // first mount; only the push must be single.
    expect(told.filter((t) => t.startsWith('push'))).toEqual(['push /first over undefined']);
    expect(told.indexOf('attached')).toBeLessThan(told.indexOf('push /first over undefined'));
    expect(key.current?.routes.map((r) => r.name)).toEqual(['/first']);
  });
});
