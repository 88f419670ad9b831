/* Test pages and a shell for the router's and the page lifecycle's tests (never part of the app). */
import { act, render } from '@testing-library/react';
import { MyApp } from '@/MyApp';
import { PageState } from '@/base/mvvm/PageState';
import { BackScope } from '@/platform/navigation/BackScope';
import { Navigator } from '@/platform/navigation/Navigator';
import { PageRoute } from '@/platform/navigation/Route';
import { rootNavigatorKey } from '@/platform/navigation/Routing';
import { type AppPageBook, AppPages } from '@/routers/AppPages';
import { IRouter } from '@/routers/IRouter';
import { textArg } from '@/routers/routeArgs';
import { type HistoryChange, NavigationHistoryObserver } from '@/routers/routers_manager/NavigationHistoryObserver';
import { RouteHistoryObserver } from '@/routers/routers_manager/RouteHistoryObserver';

/** Every onResume and onPause of the test pages, as "resume /a" and "pause /a". */
export const lifecycleLog: string[] = [];

export class LogPage extends PageState<{ name: string; label?: string }> {
  override onResume(): void {
    lifecycleLog.push(`resume ${this.props.name}`);
  }

  override onPause(): void {
    lifecycleLog.push(`pause ${this.props.name}`);
  }

  override render() {
    return <h1>{this.props.label ?? this.props.name}</h1>;
  }
}

/** A page that refuses the system back and counts the backs it was told of. */
export const refusedBacks: boolean[] = [];

class RefusingPage extends LogPage {
  override render() {
    return (
      <BackScope canPop={false} onBack={(didPop) => refusedBacks.push(didPop)}>
        <h1>{this.props.name}</h1>
      </BackScope>
    );
  }
}

/** A page holding the nested navigator 101, whose routes are plain log pages. */
class NestedHostPage extends LogPage {
  override render() {
    return (
      <Navigator
        navigatorKey={IRouter.nestedKey(101)}
        initialRoute="/step1"
        generateRoute={(name, args) =>
          name.startsWith('/step') ? new PageRoute({ name, args, build: () => <LogPage name={name} /> }) : undefined
        }
      />
    );
  }
}

const page = (name: string, backSwipe = true): AppPageBook => ({
  name,
  backSwipe,
  builder: (args) => <LogPage name={name} label={textArg(args, 'label', name)} />,
});

export const testTable: AppPageBook[] = [
  page('/'),
  page('/mainPage', false),
  page('/a'),
  page('/b'),
  page('/c'),
  { name: '/refusing', backSwipe: true, builder: () => <RefusingPage name="/refusing" /> },
  { name: '/nested', backSwipe: true, builder: () => <NestedHostPage name="/nested" /> },
];

/** Every change the history announces, as "push /b over /a" and so on. */
export function recordChanges(): { changes: string[]; stop: () => void } {
  const changes: string[] = [];
  const describe = (c: HistoryChange) =>
    `${c.action} ${c.route.name ?? 'dialog'} ${c.action === 'push' ? 'over' : c.action === 'replace' ? 'for' : 'to'} ${c.previousRoute?.name ?? '-'}`;
  const sub = NavigationHistoryObserver.instance.historyChangeStream.listen((c) => changes.push(describe(c)));
  return { changes, stop: () => sub.cancel() };
}

/** Mounts the app's shell over the test table, with the page lifecycle started when `init` is true. */
export async function mountShell(options: { init?: boolean; table?: AppPageBook[] } = {}) {
  lifecycleLog.length = 0;
  refusedBacks.length = 0;
  RouteHistoryObserver.reset();
  AppPages.appPageBooks = options.table ?? testTable;
  if (options.init ?? true) RouteHistoryObserver.init();
  const view = render(<MyApp />);
  await settle();
  return view;
}

/** Runs a navigation step and lets its announcements and renders through. */
export async function step(action: () => unknown): Promise<void> {
  await act(async () => {
    action();
    await Promise.resolve();
  });
}

export async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

/** The names of the root navigator's routes, bottom first. */
export function stackNames(): (string | undefined)[] {
  return rootNavigatorKey.current?.routes.map((r) => r.name) ?? [];
}

/** The names of the routes whose views are mounted, bottom first. */
export function mountedNames(container: HTMLElement): string[] {
  return [...container.querySelectorAll('[data-navigator="root"] > [data-route]')].map(
    (el) => el.getAttribute('data-route') ?? '',
  );
}
