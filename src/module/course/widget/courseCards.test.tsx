/*
 * Renders the course widgets into a test DOM and checks the texts, sizes, pictures and tap
 * callbacks they produce. Most cases build a CourseModel from a few fields, turn it into a
 * CourseUIModel and read the result back through test ids, so model defaults and wording are
 * covered along with the widgets. The chip row is driven through a SelectionController, from taps
 * as well as from outside, while its scroll arithmetic is tested as a plain function.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenMetrics } from '@/platform/screen/ScreenMetrics';
import { CourseCategoryModel } from '../entity/CourseCategoryModel';
import { CourseModel } from '../entity/CourseModel';
import { CourseTabType } from '../entity/CourseTabType';
import { CourseTagUIModel } from '../CourseTagUIModel';
import { CourseUIModel } from '../CourseUIModel';
import { CourseItemWidget } from './CourseItemWidget';
import { CoursePlanCategoryTitleWidget } from './CoursePlanCategoryTitleWidget';
import { CoursePlanWidget } from './CoursePlanWidget';
import { CourseRankWidget } from './CourseRankWidget';
import { CourseTagSelectionWidget, selectionScrollTarget } from './CourseTagSelectionWidget';
import { SelectionController } from './SelectionController';
import { YogaCourseWidget } from './YogaCourseWidget';

// Sizes go through the screen metrics, so they are set anew before each test; the pixel values
// expected below, such as 134px by 76px, hold for this screen.
beforeEach(() => ScreenMetrics.set({ width: 375, height: 812 }));

/**
 * Goes through CourseModel instead of building the UI model by hand, so fields left out take the
 * model's own defaults.
 */
const ui = (fields: ConstructorParameters<typeof CourseModel>[0]) => CourseUIModel.fromModel(new CourseModel(fields));
const text = (testId: string) => screen.getByTestId(testId).textContent;
/** The row, the plan card and the course card of one model, side by side. */
const renderCards = (model: CourseUIModel) =>
  render(
    <>
      <CourseItemWidget model={model} />
      <CoursePlanWidget model={model} />
      <YogaCourseWidget model={model} />
    </>,
  );

/** [what, course, course row's second line, plan card's line, course card's line] */
const cards: [string, ConstructorParameters<typeof CourseModel>[0], string, string, string][] = [
  [
    'a course',
    { className: '睡前舒眠瑜伽', name: '舒眠', level: 'L1', duration: 880, calorie: 48 },
    'L1零基础 | 14分钟 ',
    '0节 48千卡 L1零基础',
    '14分钟 L1零基础',
  ],
  [
    'a plan',
    { name: '告别失眠七日', level: 'L2', duration: 4000, calorie: 230, courseNum: 5, templateType: 1 },
    'L2入门 | 66分钟 ',
    '5节 230千卡 L2入门',
    '66分钟 L2入门',
  ],
  ['an empty course', {}, '零基础 | 0分钟 ', '0节 0千卡 零基础', '0分钟 零基础'],
  ['each level', { level: 'L5', duration: 59, calorie: 3 }, 'L5精进 | 0分钟 ', '0节 3千卡 L5精进', '0分钟 L5精进'],
  ['a challenge', { level: 'L4', duration: 3599 }, 'L4挑战 | 59分钟 ', '0节 0千卡 L4挑战', '59分钟 L4挑战'],
  ['an advanced one', { level: 'L3', duration: 600 }, 'L3进阶 | 10分钟 ', '0节 0千卡 L3进阶', '10分钟 L3进阶'],
];

describe('course cards show the course in words', () => {
  // Durations are in seconds and cut down to whole minutes: 880 gives 14, 3599 gives 59 and 59
  // gives 0. toBe compares exactly, so the blank that ends the row's line is part of the
  // expectation. Without a level, the text is the beginner wording with no L prefix.
  it.each(cards)('%s', (_what, fields, rowLine, planLine, cardLine) => {
    renderCards(ui(fields));
    expect(text('course-item-desc')).toBe(rowLine);
    expect(text('course-plan-desc')).toBe(planLine);
    expect(text('yoga-course-desc')).toBe(cardLine);
  });

  // A non-empty className wins over name, and an empty or absent one falls back to name. Only the
  // plan card shortens the title itself: 13 characters become the first 11 plus three dots, while
  // a title of exactly 11 stays whole. The other two keep the full text in the DOM.
  it.each([
    [{ className: '肩颈放松十分钟', name: '肩颈' }, '肩颈放松十分钟', '肩颈放松十分钟'],
    [{ className: '', name: '告别失眠七日' }, '告别失眠七日', '告别失眠七日'],
    [{ name: '零基础入门十四天的温柔陪伴' }, '零基础入门十四天的温柔陪伴', '零基础入门十四天的温柔...'],
    [{ name: '一二三四五六七八九十壹' }, '一二三四五六七八九十壹', '一二三四五六七八九十壹'],
  ])('titles of %j', (fields, rowTitle, planTitle) => {
    renderCards(ui(fields));
    expect(text('course-item-title')).toBe(rowTitle);
    // The whole plan card is read here, with its description line, hence toContain instead of an
    // exact match.
    expect(screen.getByTestId('course-plan').textContent).toContain(planTitle);
    expect(text('yoga-course-title')).toBe(rowTitle);
  });

  it('keeps an empty cover at full size with nothing in it', () => {
    render(<CourseItemWidget model={ui({ thumbUrl: '' })} />);
    const cover = screen.getByTestId('course-cover');
    // No size is passed, so these are the row's default cover measures; an empty address must not
    // collapse the box and shift the text beside it.
    expect([cover.style.width, cover.style.height]).toEqual(['134px', '76px']);
    expect(cover.querySelector('img')).toBeNull();
  });

  it('draws a cover from the address at the size asked for', () => {
    render(<CourseItemWidget model={ui({ thumbUrl: '/c.svg' })} imageWidth={140} imageHeight={80} radius={12} />);
    const cover = screen.getByTestId('course-cover');
    // Sizes handed in replace the defaults, and the radius reaches the cover's style too.
    expect([cover.style.width, cover.style.height, cover.style.borderRadius]).toEqual(['140px', '80px', '12px']);
    expect(cover.querySelector('img')!.getAttribute('src')).toBe('/c.svg');
  });

  it.each([
    [2, true],
    [1, false],
    [null, false],
  ])('shows the limited-free badge for vipStatus %s: %s', (vipStatus, shown) => {
    render(
      <>
        <CourseItemWidget model={ui({ vipStatus })} />
        <YogaCourseWidget model={ui({ vipStatus })} />
      </>,
    );
    // Two widgets are rendered, so a shown badge appears twice, once in each. queryAllByText
    // returns an empty list where getAllByText would throw, which lets the same line check the
    // hidden case.
    expect(screen.queryAllByText('限免')).toHaveLength(shown ? 2 : 0);
  });

  it('calls back on a tap anywhere on a row or a plan card', () => {
    const onRow = vi.fn();
    const onPlan = vi.fn();
    render(
      <>
        <CourseItemWidget model={ui({ className: '晨光' })} onTap={onRow} />
        <CoursePlanWidget model={ui({ name: '计划' })} onTap={onPlan} />
      </>,
    );
    // The clicks land on inner text, not on the card's root, so they reach the callbacks by
    // bubbling. Exactly one call each also shows that no second handler on the way fires.
    fireEvent.click(screen.getByText('晨光'));
    fireEvent.click(screen.getByTestId('course-plan-desc'));
    expect([onRow.mock.calls.length, onPlan.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('CourseUIModel and CourseTagUIModel', () => {
  it('carries what the cards need', () => {
    const model = ui({ thumbUrl: '/x.svg', finished: 1, vipStatus: 2, courseNum: 4, calorie: 0 });
    // toMatchObject checks just the listed fields. A calorie count of 0 must still be worded, not
    // treated as absent.
    expect(model).toMatchObject({
      thumbUrl: '/x.svg',
      finished: 1,
      vipStatus: 2,
      courseNumDesc: '4节',
      calorieDesc: '0千卡',
    });
  });

  it.each([
    [{ type: 0, categoryName: '燃脂瘦身', des: '出汗的快乐' }, '燃脂瘦身', '出汗的快乐'],
    [{ type: 0 }, '', ''],
  ])('makes a chip of %j', (fields, name, des) => {
    // toEqual compares by field values, so two separate instances match. A category without name
    // and description yields empty strings instead of undefined.
    expect(CourseTagUIModel.fromAPIModel(new CourseCategoryModel(fields))).toEqual(new CourseTagUIModel(name, des));
  });
});

describe('CourseRankWidget', () => {
  const courses = [ui({ className: '一' }), ui({ className: '二' }), ui({ className: '三' }), ui({ className: '四' })];

  // The tab type and the picture name are not always the same word: newest uses the "new"
  // pictures, and all, which has none of its own here, shares those of free.
  it.each([
    [CourseTabType.good, 'good'],
    [CourseTabType.newest, 'new'],
    [CourseTabType.free, 'free'],
    [CourseTabType.all, 'free'],
  ])('draws the pictures of %s', (tabType, name) => {
    const { container } = render(
      <CourseRankWidget tabType={tabType} onTapMore={() => {}} onTapItem={() => {}} courses={[]} />,
    );
    // With an empty course list no cover images mix in, so the list holds the background, the
    // title and the arrow in document order.
    const assets = [...container.querySelectorAll('img')].map((i) => i.getAttribute('data-asset'));
    expect(assets).toEqual([
      `assets/images/home/rank_bg_${name}.webp`,
      `assets/images/home/rank_title_${name}.webp`,
      'assets/images/icons/ic_more.png',
    ]);
  });

  it('shows every row it gets and tells which one was tapped, and the title row opens more', () => {
    const onTapItem = vi.fn();
    const onTapMore = vi.fn();
    render(
      <CourseRankWidget tabType={CourseTabType.good} onTapMore={onTapMore} onTapItem={onTapItem} courses={courses} />,
    );
    expect(screen.getAllByTestId('course-item-title').map((e) => e.textContent)).toEqual(['一', '二', '三', '四']);
    fireEvent.click(screen.getByText('三'));
    fireEvent.click(screen.getByText('更多'));
    fireEvent.click(screen.getByTestId('course-rank-title'));
    // The callback gets the zero-based index alone: the third row reports 2. The single entry also
    // shows that taps on the title row do not count as item taps.
    expect(onTapItem.mock.calls).toEqual([[2]]);
    // One call from the link and one from the title row. If the link had a handler of its own
    // besides the row's, its click would bubble and be counted twice, making three.
    expect(onTapMore).toHaveBeenCalledTimes(2);
  });
});

describe('CourseTagSelectionWidget', () => {
  const tags = ['燃脂瘦身', '舒缓放松', '体态矫正', '新手入门', '睡前', '晨起'].map((n) => new CourseTagUIModel(n, ''));

  it('marks the selected chip and moves the selection on a tap of another chip only', () => {
    const controller = new SelectionController();
    const heard = vi.fn();
    controller.addListener(heard);
    render(<CourseTagSelectionWidget controller={controller} tags={tags} />);
    const chips = within(screen.getByTestId('course-tag-selection')).getAllByRole('tab');
    // A new controller starts at index 0, so the first chip is selected before any tap.
    expect(chips.map((c) => c.getAttribute('aria-selected'))).toEqual([
      'true',
      'false',
      'false',
      'false',
      'false',
      'false',
    ]);
    // Colours are compared in rgb form because the DOM's style object normalises them. One value
    // is the selected chip's background, the other the text colour of an unselected chip.
    expect([chips[0]!.style.background, chips[1]!.style.color]).toEqual(['rgb(203, 137, 255)', 'rgb(152, 146, 153)']);

    fireEvent.click(chips[0]!);
    // Tapping the chip that is already selected must stay silent, or listeners would react to a
    // change that did not happen.
    expect(heard).not.toHaveBeenCalled();
    fireEvent.click(chips[2]!);
    expect(controller.selectIndex).toBe(2);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(chips[2]!.getAttribute('aria-selected')).toBe('true');
    expect(chips[0]!.getAttribute('aria-selected')).toBe('false');

    // A selection set from outside (the page following its scroll) shows too.
    act(() => controller.select(4));
    // act makes React apply the re-render caused by the controller before the attribute is read;
    // without it the old value could still be there.
    expect(chips[4]!.getAttribute('aria-selected')).toBe('true');
  });

  it('stops listening once the row is gone', () => {
    const controller = new SelectionController();
    const { unmount } = render(<CourseTagSelectionWidget controller={controller} tags={tags} />);
    unmount();
    // The controller outlives the widget, so a later selection must not fail because of the
    // removed row.
    expect(() => controller.select(3)).not.toThrow();
  });

  // Each case gives index, current offset and expected target; undefined means no scroll is
  // needed. Neighbouring targets lie 84 apart: chip 4 needs 145 and chip 5 needs 229. Chip 0
  // yields -84, one step before the start, so the function itself does not clamp to the scroll
  // range.
  it.each([
    ['chip 0 from the start: toward -84', 0, 0, -84],
    ['chip 4 from the start on a 375 screen', 4, 0, 145],
    ['chip 1 from the start: already in view', 1, 0, undefined],
    ['chip 1 scrolled past: back to its neighbour', 1, 120, 0],
    ['chip 5 from 145', 5, 145, 229],
  ])('scroll target, %s', (_what, index, offset, target) => {
    expect(selectionScrollTarget(index, offset, 375, 16)).toBe(target);
  });
});

describe('CoursePlanCategoryTitleWidget', () => {
  it('shows name——des and opens the category from its link', () => {
    const onTap = vi.fn();
    render(<CoursePlanCategoryTitleWidget name="燃脂瘦身" des="出汗的快乐" onTap={onTap} />);
    // getByText matches an element's full text, so name, double dash and description must sit
    // together in one element.
    expect(screen.getByText('燃脂瘦身——出汗的快乐')).toBeTruthy();
    fireEvent.click(screen.getByText('查看更多'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
