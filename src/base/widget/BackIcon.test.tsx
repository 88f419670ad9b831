/*
 * Mounts the app shell with extra pages and taps back icons to see which navigator loses a route.
 * One page holds a nested navigator with its own steps, the other puts the icon directly on a root
 * route. Assertions compare route names in the nested and root stacks after each tap.
 */
import { fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BackIcon } from '@/base/widget/BackIcon';
import { Navigator } from '@/platform/navigation/Navigator';
import { PageRoute } from '@/platform/navigation/Route';
import { AppPages, type AppPageBook } from '@/routers/AppPages';
import { IRouter } from '@/routers/IRouter';
import { mountShell, stackNames, step, testTable } from '@/routers/routerTestKit';

/**
 * Links the nested navigator's key to the push that targets it; both must use the same id.
 */
const stepsId = 731;

function StepsPage() {
  return (
    <Navigator
      navigatorKey={IRouter.nestedKey(stepsId)}
      initialRoute="/s1"
      generateRoute={(name, args) =>
        new PageRoute({
          name,
          args,
          build: () => (
            <section aria-label={name}>
              <BackIcon />
            </section>
          ),
        })
      }
    />
  );
}

const table: AppPageBook[] = [
  ...testTable,
  { name: '/steps', backSwipe: true, builder: () => <StepsPage /> },
  {
    name: '/titled',
    backSwipe: true,
    builder: () => (
      <section aria-label="/titled">
        <BackIcon />
      </section>
    ),
  },
];

/**
 * The page table is static, so the one in place at load is kept and restored after each test.
 */
const tables = AppPages.appPageBooks;
afterEach(() => {
  AppPages.appPageBooks = tables;
});

function tapBack(container: HTMLElement, label: string) {
  // Searches within the labelled section, because several mounted routes can hold a button with
  // the same label.
  const button = container.querySelector(`section[aria-label="${label}"] button[aria-label="返回"]`);
  if (!button) throw new Error(`no back icon on ${label}`);
  fireEvent.click(button);
}

describe('BackIcon', () => {
  it('inside a nested navigator closes the nearest step, then the page once the first step is left', async () => {
    const { container } = await mountShell({ table });
    await step(() => IRouter.build('/mainPage').push());
    await step(() => IRouter.build('/steps').push());
    await step(() => IRouter.build('/s2').push({ id: stepsId }));
    const steps = () => IRouter.nestedKey(stepsId).current?.routes.map((r) => r.name);
    expect(steps()).toEqual(['/s1', '/s2']);

    // The nested navigator can close /s2 itself, so the root stack stays as it was.
    await step(() => tapBack(container, '/s2'));
    expect(steps()).toEqual(['/s1']);
    expect(stackNames()).toEqual(['/', '/mainPage', '/steps']);

    // /s1 is the only step left, so the nested navigator has nothing to close and the back passes
    // to the root route.
    await step(() => tapBack(container, '/s1'));
    expect(stackNames()).toEqual(['/', '/mainPage']);
  });

  it('closes its own page, never a page opened over it', async () => {
    const { container } = await mountShell({ table });
    await step(() => IRouter.build('/titled').push());
    await step(() => IRouter.build('/a').push());
    // The click is dispatched straight to the covered page's button, which /a would otherwise
    // hide; neither route may close.
    await step(() => tapBack(container, '/titled'));
    expect(stackNames()).toEqual(['/', '/titled', '/a']);
  });
});
