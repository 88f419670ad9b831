/*
 * Drives a whole questionnaire part through the router, using the goals page with two simple
 * questions in place of its own. Each test opens the page at a stored step, answers or goes back,
 * and then compares three things: the nested questions, the progress bar and the stored step
 * numbers. Fake timers control the delay between an answer and the next question. The question
 * list is a module-wide array, so it is filled before and emptied after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataPersistenceUtils } from '@/base/utils/DataPersistenceUtils';
import { ToastUtils } from '@/base/utils/ToastUtils';
import { SystemBack } from '@/platform/navigation/SystemBack';
import { AppProcess } from '@/platform/process/AppProcess';
import {
  memoryPreferenceBackend,
  openPreferenceStore,
  type PreferenceStore,
} from '@/platform/preferences/PreferenceStore';
import type { AppPageBook } from '@/routers/AppPages';
import { IRouter } from '@/routers/IRouter';
import { LogPage, mountShell, settle, stackNames, step } from '@/routers/routerTestKit';
import { intArg } from '@/routers/routeArgs';
import { GuideGoalsPage } from './GuideGoalsPage';
import { goalsSubRoutes } from './goalsSubRoutes';
import { questionRoute, type GuideSubRoute } from './GuideSubRoute';

/** Stand-in questions: each hands over its own name as the answer. */
function testQuestion(name: string, answers: string[]): GuideSubRoute {
  return questionRoute<string>(
    name,
    (onNext) => (
      <div data-question={name}>
        <button type="button" onClick={() => onNext(name)}>
          answer {name}
        </button>
      </div>
    ),
    (answer) => answers.push(answer),
  );
}

/**
 * Holds just the routes these tests reach; the page under test is the real one, the other two are
 * log pages.
 */
const table: AppPageBook[] = [
  { name: '/', backSwipe: true, builder: () => createElement(LogPage, { name: '/' }) },
  { name: '/guideGoalsPage', backSwipe: true, builder: () => createElement(GuideGoalsPage) },
  {
    name: '/guideWelcomePage',
    backSwipe: true,
    // The part number goes into the label, so a test can read from the screen which intro was
    // opened.
    builder: (args) =>
      createElement(LogPage, { name: '/guideWelcomePage', label: `intro ${intArg(args, 'toPart', 1)}` }),
  },
];

/**
 * Set afresh before each test: the store behind the page, the answers handed over and the toast
 * texts.
 */
let store: PreferenceStore;
let answers: string[];
let toasts: string[];

/**
 * Lists the direct children of the nested navigator, bottom to top, so the last entry is the
 * question in front.
 */
const shownQuestions = () =>
  [...document.querySelectorAll('[data-navigator="nested"] > [data-route]')].map((e) => e.getAttribute('data-route'));
/**
 * One number per part, from 0 for untouched to 1 for complete.
 */
const fills = () =>
  [...document.querySelectorAll('[data-progress-segment]')].map((e) => Number(e.getAttribute('data-fill')));

/**
 * The goals page replaces the start page, which is why the stack assertions below do not list "/".
 * A stored step must be written before this call, as the page starts from it.
 */
async function openGoals() {
  await mountShell({ table });
  await step(() => IRouter.build('/guideGoalsPage').popAndPush());
  await settle();
}

beforeEach(async () => {
  // Installed before the page mounts, so that the timers it starts are fake ones.
  vi.useFakeTimers();
  store = await openPreferenceStore(memoryPreferenceBackend());
  DataPersistenceUtils.installStoreForTests(store);
  answers = [];
  toasts = [];
  // Pushed into the very array the page imports; its order makes goals step 1 and body parts step
  // 2.
  goalsSubRoutes.push(testQuestion('/goalsSubPage', answers), testQuestion('/bodyPartsSubPage', answers));
  vi.spyOn(ToastUtils, 'showPlainToast').mockImplementation((t) => void toasts.push(t));
  // Replaced so that the exit test can observe the call without ending anything.
  vi.spyOn(AppProcess, 'exit').mockImplementation(() => {});
});
afterEach(() => {
  // Empties the array in place, because the page and its view model hold a reference to this same
  // object.
  goalsSubRoutes.length = 0;
  vi.useRealTimers();
  DataPersistenceUtils.installStoreForTests(undefined);
});

describe('a questionnaire part page', () => {
  it('shows the header over the part and its nested navigator at the stored step', async () => {
    // Stored steps count from 1, so 2 opens the second question.
    await store.setInt('goalsChildStepKey', 2);
    await openGoals();
    expect(screen.getByRole('heading', { name: '运动目标' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '跳过' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(shownQuestions()).toEqual(['/bodyPartsSubPage']);
    // Part 1 lies behind and is full, part 2 is at step 2 of 2, and part 3 has not begun.
    expect(fills()).toEqual([1, 1, 0]);
  });

  it('stores an answer at once, shows the next question 500 ms later and the intro of the next part after the last', async () => {
    await openGoals();
    // With nothing stored the part opens at step 1 of 2, hence 0.5.
    expect(fills()).toEqual([1, 0.5, 0]);
    fireEvent.click(screen.getByRole('button', { name: 'answer /goalsSubPage' }));
    // Checked before any timer moves: the answer is handed over within the click, ahead of the
    // delay.
    expect(answers).toEqual(['/goalsSubPage']);
    // Stops 1 ms short of the delay to prove that the question has not changed yet.
    await act(async () => vi.advanceTimersByTime(499));
    expect(shownQuestions()).toEqual(['/goalsSubPage']);
    await act(async () => vi.advanceTimersByTime(1));
    await settle();
    // Looks at the last entry only, since the answered question may still lie beneath.
    expect(shownQuestions().at(-1)).toBe('/bodyPartsSubPage');
    expect(fills()).toEqual([1, 1, 0]);
    expect(store.getInt('goalsChildStepKey')).toBe(2);

    fireEvent.click(screen.getByRole('button', { name: 'answer /bodyPartsSubPage' }));
    await act(async () => vi.advanceTimersByTime(500));
    await settle();
    // The next intro is pushed over the part instead of replacing it.
    expect(stackNames()).toEqual(['/guideGoalsPage', '/guideWelcomePage']);
    expect(screen.getByText('intro 3')).toBeTruthy();
    expect(store.getInt('parentStepKey')).toBe(3);
  });

  it('turns every system back into a step back, and into the double-press exit at step 1', async () => {
    await store.setInt('goalsChildStepKey', 2);
    await openGoals();
    // From step 2, a system back moves the nested question and the stored step, and the outer
    // stack keeps its page.
    await step(() => SystemBack.press());
    await settle();
    expect(shownQuestions().at(-1)).toBe('/goalsSubPage');
    expect(store.getInt('goalsChildStepKey')).toBe(1);
    expect(stackNames()).toEqual(['/guideGoalsPage']);

    // At step 1 the first press only shows the toast; the second press exits with code 0.
    await step(() => SystemBack.press());
    expect(toasts).toEqual(['再次点击退出应用']);
    await step(() => SystemBack.press());
    expect(AppProcess.exit).toHaveBeenCalledWith(0);
    expect(stackNames()).toEqual(['/guideGoalsPage']);
  });

  it('drops a pending advance on a back press; the answer stays stored', async () => {
    await store.setInt('goalsChildStepKey', 2);
    await openGoals();
    fireEvent.click(screen.getByRole('button', { name: 'answer /bodyPartsSubPage' }));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // 1000 ms is twice the delay, so an advance that was still pending would have fired by now and
    // opened the next intro.
    await act(async () => vi.advanceTimersByTime(1000));
    await settle();
    expect(answers).toEqual(['/bodyPartsSubPage']);
    expect(stackNames()).toEqual(['/guideGoalsPage']);
    expect(shownQuestions().at(-1)).toBe('/goalsSubPage');
  });
});
