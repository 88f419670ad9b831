/*
 * Exercises the plan catalogue's view model without its page, then the timeline painter by itself.
 * The plan request is replaced by queued answers, and reported events and pushed routes are
 * recorded into arrays that start fresh for each test. Course rows are laid out by hand as marked
 * elements in the document, because the exposure report measures elements and not data. A test
 * stores its view model in the shared `vm`, which the helpers use and the clean-up disposes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVMultiState } from '@/base/widget/multistate_layout/QVMultiState';
import { IApiResponse } from '@/net/entity/IApiResponse';
import { CoursePlan } from './entity/CoursePlan';
import { YogaCourseCatalogPainter } from './widget/YogaCourseCatalogChart';
import { YogaCourseCatalogViewModel } from './YogaCourseCatalogViewModel';
import { scrollArea, view } from '@/testing/laidOut';
import { recordReportedEvents, recordPushedRoutes } from '@/testing/recordedCalls';

/**
 * `name` and `className` differ, which shows which of them an event carries: exposures are
 * expected with "第1课", the click with "课程3". The duration also tells the courses apart, 603 for
 * the third.
 */
const course = (i: number) => ({
  classId: `c${i}`,
  name: `课程${i}`,
  className: `第${i}课`,
  level: 'L2',
  duration: 600 + i,
  categoryRelation: '舒缓减压',
  templateType: 2,
});
const planJson = (count: number, relation = '减脂燃脂,全身') => ({
  courses: Array.from({ length: count }, (_, i) => course(i + 1)),
  danceTapTemplateResp: {
    calorie: 120,
    collectId: 'p1',
    courseNum: count,
    des: '说明',
    detailUrl: '',
    level: 'L2',
    name: '计划',
    prdId: 'x',
    thumbUrl: '',
    categoryRelation: relation,
  },
});
const ok = (count: number, relation?: string) =>
  IApiResponse.from(0, '', CoursePlan.fromJson(planJson(count, relation)));
/**
 * Carries no data, and missing data is what `loadData` takes as failure.
 */
const failed = () => IApiResponse.from<CoursePlan>(4503, '网络连接失败');

let reported: { name: string; params: Record<string, unknown> }[];
let routes: { path: string; params: Record<string, unknown> }[];
let vm: YogaCourseCatalogViewModel;

beforeEach(() => {
  reported = recordReportedEvents();
  routes = recordPushedRoutes();
});

// The view model goes first, cancelling a first report that is still pending, before its rows and
// the fake timers are taken away.
afterEach(() => {
  vm?.dispose();
  document.body.replaceChildren();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Nothing loads on construction, so each test calls `loadData` itself and uses up one queued
 * answer per call. A load beyond the queue would reach the real request.
 */
function makeViewModel(...answers: IApiResponse<CoursePlan>[]) {
  const model = new YogaCourseCatalogViewModel('p1');
  const spy = vi.spyOn(model.courseModel, 'getCoursePlan');
  for (const a of answers) spy.mockResolvedValueOnce(a);
  return { model, spy };
}

/**
 * Gives the course names, not ids, in the order they were reported.
 */
const exposedIds = () =>
  reported.filter((r) => r.name === 'qoru_course_exposure').map((r) => r.params['qoru_exposure_every_name']);

describe('loading the plan', () => {
  it('shows the plan with its tags, or the failure view whose retry asks again', async () => {
    const { model, spy } = makeViewModel(failed(), ok(3));
    vm = model;
    await vm.loadData();
    expect(vm.pageState).toBe(QVMultiState.EXCEPTION);
    expect(vm.multiStateController.state).toBe(QVMultiState.EXCEPTION);
    await vm.loadData();
    expect(spy.mock.calls).toEqual([['p1'], ['p1']]);
    expect(vm.pageState).toBe(QVMultiState.CONTENT);
    expect(vm.tagList).toEqual(['减脂燃脂', '全身']);
    expect(vm.courses).toHaveLength(3);
  });

  // An empty relation has to be caught before the split, since splitting "" at commas gives one
  // empty tag. The failed second load changes the state although the first plan is still held.
  it('shows no tags for a plan without them, and a failed reload the failure view again', async () => {
    const { model } = makeViewModel(ok(2, ''), failed());
    vm = model;
    await vm.loadData();
    expect(vm.tagList).toEqual([]);
    await vm.loadData();
    expect(vm.multiStateController.state).toBe(QVMultiState.EXCEPTION);
  });
});

describe('course rows', () => {
  /** The course rows as an 800-high screen lays them out, 100 high and 16 apart from 600, scrolled by `offset`. */
  function layOut(offset: number) {
    // Removes the rows of the previous offset, so that a mark stands for one element at a time.
    document.body.replaceChildren();
    const area = scrollArea(vm.scrollController.attach, { top: 0, height: 800 });
    vm.courses.forEach((_, i) =>
      view(area, { top: 600 + i * 116 - offset, height: 100 }, YogaCourseCatalogViewModel.markRow(i)),
    );
  }

  it('reports the rows mostly on screen after the first frame, each once, also when scrolled back', async () => {
    // The fakes must be in place before the load, which schedules the first report for a later
    // frame.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const { model } = makeViewModel(ok(4));
    vm = model;
    await vm.loadData();
    layOut(0);
    // The load has finished, but its report waits for layout; 20 ms then carries the clock past
    // one fake frame.
    expect(exposedIds()).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    // 600 to 700 and 716 to 816 have more than 70 of their 100 above 800; 832 to 932 has not.
    expect(exposedIds()).toEqual(['第1课', '第2课']);
    // Scrolled by 661: the first row has 61 above the top (more than 30 may not), the fourth 80 above 800.
    layOut(661);
    // The third and fourth rows now start at 171 and 287 and lie whole within the 800. The second,
    // at 55, is visible again but has been reported already.
    vm.reportCourseExposure();
    expect(exposedIds()).toEqual(['第1课', '第2课', '第3课', '第4课']);
    layOut(0);
    vm.reportCourseExposure();
    expect(exposedIds()).toHaveLength(4);
  });

  it('opens a course in the plan and reports its plain name and the plan tags', async () => {
    const { model } = makeViewModel(ok(3));
    vm = model;
    await vm.loadData();
    // The third course has id c3 and duration 600 + 3, reported as the text "603". The tag is the
    // plan's relation, unsplit, and not the course's own "舒缓减压".
    vm.onClickCouseItem(vm.courses[2]!, vm.collectId);
    expect(routes).toEqual([{ path: '/courseDetail', params: { classId: 'c3', collectId: 'p1' } }]);
    const click = reported.find((r) => r.name === 'qoru_course_show')!.params;
    expect(click).toMatchObject({
      qoru_course_every_name: '课程3',
      qoru_course_tag: '减脂燃脂,全身',
      qoru_course_time: '603',
      qoru_course_source: '计划列表内页',
    });
  });
});

describe('the timeline', () => {
  // Eleven connectors of thirteen dashes make 143 lines. The height of 1376 fits twelve rows of
  // 100 with eleven gaps of 16, the spacing of the course list; no rows give 0, not a negative
  // gap.
  it('numbers twelve rows 01 to 12 with eleven connectors of thirteen dashes', () => {
    const painter = new YogaCourseCatalogPainter(12);
    const drawn = painter.paint() as { type: string; props: { children?: string } }[];
    expect(painter.height).toBe(1376);
    expect(drawn.filter((e) => e.type === 'line')).toHaveLength(11 * 13);
    const numbers = drawn.filter((e) => e.type === 'text').map((e) => e.props.children);
    expect(numbers[0]).toBe('01');
    expect(numbers.at(-1)).toBe('12');
    expect(painter.shouldRepaint(new YogaCourseCatalogPainter(11))).toBe(true);
    expect(painter.shouldRepaint(new YogaCourseCatalogPainter(12))).toBe(false);
    expect(new YogaCourseCatalogPainter(0).height).toBe(0);
  });
});
