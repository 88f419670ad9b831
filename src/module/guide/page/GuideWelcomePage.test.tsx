/*
 * Follows the intro page from opening to the part behind it, for valid, absent and unknown part
 * numbers. The animation player is replaced by two buttons, so a test decides when the animation
 * ends or fails. Each case then looks at the picture and text on screen, the stored part, the
 * reported page names and the route stack. Store and report list are new for each test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataPersistenceUtils } from '@/base/utils/DataPersistenceUtils';
import {
  memoryPreferenceBackend,
  openPreferenceStore,
  type PreferenceStore,
} from '@/platform/preferences/PreferenceStore';
import type { AppPageBook } from '@/routers/AppPages';
import { IRouter } from '@/routers/IRouter';
import { LogPage, mountShell, settle, stackNames, step } from '@/routers/routerTestKit';
import { intArg } from '@/routers/routeArgs';
import { StatisticsImpl } from '@/statistics/StatisticsImpl';
import { GuideWelcomePage } from './GuideWelcomePage';

// The animation player stands in as a button that plays the animation to its end.
vi.mock('@/platform/animation/VectorAnimation', () => ({
  // Keeps the player's callback contract: one button reports the end, the other a failure with a
  // reason. The name is exposed as an attribute so that tests can tell which animation was chosen.
  VectorAnimation: ({
    name,
    onComplete,
    onFailed,
  }: {
    name: string;
    onComplete?: () => void;
    onFailed?: (reason: string) => void;
  }) => (
    <>
      <button type="button" data-animation={name} onClick={onComplete}>
        play {name}
      </button>
      <button type="button" onClick={() => onFailed?.('HTTP 404')}>
        fail {name}
      </button>
    </>
  ),
}));

/**
 * A log page under the real route name is enough here, since the tests check only where the intro
 * leads.
 */
const part = (name: string): AppPageBook => ({
  name,
  backSwipe: true,
  builder: () => createElement(LogPage, { name }),
});

const table: AppPageBook[] = [
  part('/'),
  {
    name: '/guideWelcomePage',
    backSwipe: true,
    // An absent parameter becomes 1 here in the route table, before the page sees it.
    builder: (args) => createElement(GuideWelcomePage, { toPart: intArg(args, 'toPart', 1) }),
  },
  part('/guideBasicInfoPage'),
  part('/guideGoalsPage'),
  part('/guideAboutYouPage'),
];

let store: PreferenceStore;
let shows: string[];

beforeEach(async () => {
  store = await openPreferenceStore(memoryPreferenceBackend());
  DataPersistenceUtils.installStoreForTests(store);
  shows = [];
  // Collects the reported names in order instead of sending them, so a missing or doubled report
  // shows up in the list.
  vi.spyOn(StatisticsImpl.instance, 'pageShow').mockImplementation((p) => void shows.push(p));
});
// Takes the store away again, so no stored part survives into the next test.
afterEach(() => DataPersistenceUtils.installStoreForTests(undefined));

/**
 * The parameter is left out altogether when no part is given, which exercises the table's default
 * rather than an explicit 1.
 */
async function openIntro(toPart?: number) {
  await mountShell({ table });
  const request = IRouter.build('/guideWelcomePage');
  if (toPart !== undefined) request.withParam('toPart', toPart);
  await step(() => request.popAndPush());
  await settle();
}

/**
 * Finds the play button by its prefix, whichever animation is shown, and lets the resulting
 * navigation finish.
 */
const playToEnd = async () => {
  fireEvent.click(screen.getByRole('button', { name: /^play / }));
  await settle();
};

describe('GuideWelcomePage', () => {
  it.each([
    [
      1,
      'guide_welcome_basic_info.json',
      '回答几个问题，我们将为你推荐更精准\n的训练计划。',
      '新人流程-基本信息动效',
      '/guideBasicInfoPage',
    ],
    [2, 'guide_welcome_goals.json', '确定目标，Sorilo让你的成就更出色', '新人流程-运动目标动效', '/guideGoalsPage'],
    [3, 'guide_welcome_about_you.json', '我们为你推荐更精准的训练计划', '新人流程-关于你动效', '/guideAboutYouPage'],
  ])(
    'part %i: its animation and text, the part stored and shown, then the part in its place',
    async (n, animation, tips, pageName, next) => {
      // Text, stored part and report are all checked before the animation ends, as they belong to
      // the page's entry.
      await openIntro(n);
      expect(document.querySelector(`[data-animation="${animation}"]`)).not.toBeNull();
      expect(document.querySelector('[data-guide-intro] p')?.textContent).toBe(tips);
      expect(store.getInt('parentStepKey')).toBe(n);
      expect(shows).toEqual([pageName]);
      await playToEnd();
      // The intro is gone from the stack: the part has taken its place, so going back cannot
      // return to it.
      expect(stackNames()).toEqual([next]);
    },
  );

  // A failure must take the same way on as a normal end, or the user would be stuck on a page
  // without a button.
  it('goes on to the part when its animation cannot be read', async () => {
    await openIntro(2);
    fireEvent.click(screen.getByRole('button', { name: /^fail / }));
    await settle();
    expect(stackNames()).toEqual(['/guideGoalsPage']);
  });

  it('without a part it introduces part 1', async () => {
    await openIntro();
    expect(shows).toEqual(['新人流程-基本信息动效']);
    await playToEnd();
    expect(stackNames()).toEqual(['/guideBasicInfoPage']);
  });

  it('with an unknown part it plays part 1, reports nothing, and then starts over at the intro of part 1', async () => {
    // 4 has no intro of its own, so picture and text fall back to part 1, while the number is
    // still stored as given and no page name is reported.
    await openIntro(4);
    expect(document.querySelector('[data-animation="guide_welcome_basic_info.json"]')).not.toBeNull();
    expect(shows).toEqual([]);
    expect(store.getInt('parentStepKey')).toBe(4);
    await playToEnd();
    // The route name is the same as before, but this is a new page opened with part 1: the stored
    // part turns from 4 to 1, and its report now appears.
    expect(stackNames()).toEqual(['/guideWelcomePage']);
    expect(store.getInt('parentStepKey')).toBe(1);
    expect(shows).toEqual(['新人流程-基本信息动效']);
    // The second intro has to play as well before the user reaches part 1.
    await playToEnd();
    expect(stackNames()).toEqual(['/guideBasicInfoPage']);
  });
});
