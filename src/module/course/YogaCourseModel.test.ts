// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BaseModel } from '@/base/mvvm/BaseModel';
import { HttpCore } from '@/net/core/HttpCore';
import { startStandIn } from '@/testing/standInSession';
import { CourseListPaging } from './CourseListPaging';
import { YogaCourseModel } from './YogaCourseModel';
import { appHttpSettings } from '@/base/app_config/appHttpSettings';

/**
 * Has to equal the prefix YogaCourseModel builds its paths from, because `lastParams` compares
 * whole paths and the faults are keyed by them.
 */
const api = '/zelvo-yoga-service/api';
const session = startStandIn();
const { standIn } = session;

/**
 * Sends the login through the same `request` the model uses; its reader hands the data back as it
 * came. The finish test runs it before it reports a course.
 */
class SignIn extends BaseModel {
  run() {
    return this.request(`${api}/account/loginByType`, (d) => d, { type: 0 });
  }
}

/**
 * Matches the full path exactly and takes the newest request, so a test that calls an endpoint
 * twice sees the second call's parameters. Gives undefined when the path was not requested.
 */
const lastParams = (path: string) =>
  standIn.control
    .requests()
    .filter((r) => r.path === api + path)
    .at(-1)?.params;

// `baseUrl` stands after the spread so that it replaces the one from the app settings; this has to
// run before a model sends its first request.
beforeAll(() => HttpCore.instance.init({ ...appHttpSettings(), baseUrl: session.base }));
beforeEach(() => standIn.control.reset());

describe('YogaCourseModel', () => {
  it('posts a list request with its keys in order, the tag codes as an array', async () => {
    const model = new YogaCourseModel();
    const res = await model.getCourseList(1, 0, [], 2);
    expect(res.code).toBe(0);
    // Compared as text because `toEqual` ignores key order. The text also shows that an empty tag
    // list is sent as `[]` and not left out.
    expect(JSON.stringify(lastParams('/course/allCourse'))).toBe(
      '{"currPage":1,"dataStatus":0,"type":2,"filterStr":[],"pageSize":20}',
    );
    // The request carried status 0 and the reply carries 1: the status comes from the server, and
    // paging sends it back with later pages.
    expect(res.data).toMatchObject({ current: 1, dataStatus: 1, size: 20, hasNext: 1 });
    expect(res.data!.list).toHaveLength(20);
    expect(res.data!.list!.every((c) => c.templateType === 2 && c.classId !== '')).toBe(true);

    const filtered = await model.getCourseList(1, 1, ['e_burn', 'l_3'], 0);
    expect(lastParams('/course/allCourse')).toEqual({
      currPage: 1,
      dataStatus: 1,
      type: 0,
      filterStr: ['e_burn', 'l_3'],
      pageSize: 20,
    });
    expect(filtered.data!.list!.every((c) => c.level === 'L3')).toBe(true);
  });

  it('reads the filter categories, the plan, the course and the schedule', async () => {
    const model = new YogaCourseModel();
    const tags = await model.getCourseTagList();
    expect(tags.data!.map((t) => t.className)).toEqual(['功效', '部位', '难度', '时长', '场景']);
    expect(lastParams('/course/filterList')).toEqual({});

    const plan = await model.getCoursePlan('p08');
    expect(plan.data!.danceTapTemplateResp).toMatchObject({
      collectId: 'p08',
      name: '零基础入门14天',
      prdId: '1438114',
    });
    // The expected array is built from the reply itself, so the check holds for a plan of whatever
    // length: each course must carry the id of its plan.
    expect(plan.data!.courses.map((c) => c.collectId)).toEqual(plan.data!.courses.map(() => 'p08'));

    const course = await model.getCourseDetail('c02');
    expect(course.data).toMatchObject({ classId: 'c02', className: '肩颈放松十分钟', vipStatus: 2, screen: 1 });
    expect(course.data!.videoUrl).toBe('/standin/video/c02.mp4');

    const week = await model.getPracticeWeekPlanList();
    expect(week.data!.smartCourseResp).toHaveLength(7);
    expect(week.data!.smartCourseResp![0]!.list![0]!.aiId).not.toBe('');

    const recommended = await model.getPracticeTabRecommendList(1);
    expect(lastParams('/tap/commendTapList')).toEqual({ currPage: 1, pageSize: 20 });
    expect(recommended.data).toMatchObject({ hasNext: 0 });
    // Eight plans are fewer than the 20 asked for, which fits `hasNext` being 0 on the first page.
    expect(recommended.data!.list!.map((p) => p.templateType)).toEqual(Array(8).fill(1));
  });

  it('passes failures through with the server code and message', async () => {
    const res = await new YogaCourseModel().getCourseDetail('c99');
    expect(res).toMatchObject({ code: 4044, msg: '课程不存在或已下架', data: undefined });
  });

  // Each envelope has code 0, so the error can only come from reading the data. The rows break it
  // at different depths: a map where a list belongs, a missing key, a string in a list item's
  // number field, and a list where a map belongs.
  it.each([
    [
      '/course/filterList',
      { code: 0, msg: '', data: { list: [] } },
      (m: YogaCourseModel) => m.getCourseTagList(),
      /应为数组/,
    ],
    [
      '/tap/tapDetail',
      { code: 0, msg: '', data: { danceTapTemplateResp: {} } },
      (m: YogaCourseModel) => m.getCoursePlan('p01'),
      /缺少 "courses"/,
    ],
    [
      '/course/allCourse',
      { code: 0, msg: '', data: { list: [{ calorie: '12' }] } },
      (m: YogaCourseModel) => m.getCourseList(1, 0, [], 0),
      /"calorie"/,
    ],
    ['/course/detailV1', { code: 0, msg: '', data: [1] }, (m: YogaCourseModel) => m.getCourseDetail('c01'), /应为对象/],
  ])('turns a reply of the wrong shape from %s into 4500', async (path, envelope, call, msg) => {
    standIn.control.setFault(api + path, { envelope });
    const res = await call(new YogaCourseModel());
    expect(res.code).toBe(4500);
    expect(res.msg).toMatch(msg);
    expect(res.data).toBeUndefined();
  });

  it('reports a finished schedule course and hands back whatever data came', async () => {
    await new SignIn().run();
    const model = new YogaCourseModel();
    const aiId = (await model.getPracticeWeekPlanList()).data!.smartCourseResp![2]!.list![0]!.aiId;
    // An ordinary success brings no data, and the pass-through reader leaves it undefined.
    expect(await model.reportFinishCourse(aiId)).toMatchObject({ code: 0, data: undefined });
    expect(lastParams('/course/finished')).toEqual({ aiId });
    // Fetches the schedule again instead of reusing the earlier reply, so the flag shows that the
    // server recorded the course.
    expect((await model.getPracticeWeekPlanList()).data!.smartCourseResp![2]!.list![0]!.finished).toBe(1);

    const odd = { points: [1, 'two'], ok: true };
    standIn.control.setFault(`${api}/course/finished`, { envelope: { code: 0, msg: '', data: odd } });
    // The reader is the identity function, so a mixed array and a flag come back unchanged and no
    // shape error arises.
    expect((await model.reportFinishCourse(aiId)).data).toEqual(odd);
    // The same data under a non-zero code is dropped: only the code and message reach the caller.
    standIn.control.setFault(`${api}/course/finished`, { envelope: { code: 7, msg: '稍后再试', data: odd } });
    expect(await model.reportFinishCourse(aiId)).toMatchObject({ code: 7, msg: '稍后再试', data: undefined });
  });
});

describe('CourseListPaging against the stand-in', () => {
  const model = new YogaCourseModel();
  // Fixes the list type and leaves page and status to `fetchNext`, which supplies both from its
  // own state.
  const load = (type: number) => (currPage: number, dataStatus: number) =>
    model.getCourseList(currPage, dataStatus, [], type);
  // Plans have an empty `classId`, not a missing one, so `||` is needed here; `??` would keep the
  // empty string.
  const ids = (p: CourseListPaging) => p.courseList.map((c) => c.classId || c.collectId);

  it('replaces with the first page and appends later ones until the last', async () => {
    const paging = new CourseListPaging();
    await paging.fetchNext(load(0));
    // `currPage` is the page to ask for next, hence 2 once page 1 has arrived.
    expect([paging.currPage, paging.dataStatus, paging.hasNext, paging.courseList.length]).toEqual([2, 1, true, 20]);
    const first = ids(paging);
    await paging.fetchNext(load(0));
    expect([paging.currPage, paging.courseList.length]).toEqual([3, 40]);
    expect(ids(paging).slice(0, 20)).toEqual(first);
    await paging.fetchNext(load(0));
    // The last page is short: 20 + 20 + 8 = 48 items.
    expect([paging.currPage, paging.hasNext, paging.courseList.length]).toEqual([4, false, 48]);
    expect(new Set(ids(paging)).size).toBe(48);

    // After a restart the next load replaces the list, so the ids equal the first 20 again and do
    // not follow the 48.
    paging.restart();
    await paging.fetchNext(load(0));
    expect(ids(paging)).toEqual(first);
    expect(lastParams('/course/allCourse')).toMatchObject({ currPage: 1, dataStatus: 0 });
  });

  it('adopts a changed status, keeps what it shows, and asks for page 2 next', async () => {
    const paging = new CourseListPaging();
    await paging.fetchNext(load(1));
    await paging.fetchNext(load(1));
    expect([paging.currPage, paging.dataStatus]).toEqual([3, 1]);
    standIn.registry.controls.get('course/republish')!({}, standIn.state);

    await paging.fetchNext(load(1));
    // The client learns of the new status only from the reply, so this request still names page 3
    // and status 1.
    expect(lastParams('/course/allCourse')).toMatchObject({ currPage: 3, dataStatus: 1 });
    // The server restarted its list: its first page is appended to what shows.
    expect([paging.currPage, paging.dataStatus, paging.courseList.length]).toEqual([2, 2, 60]);
    await paging.fetchNext(load(1));
    expect(lastParams('/course/allCourse')).toMatchObject({ currPage: 2, dataStatus: 2 });
    expect([paging.currPage, paging.hasNext]).toEqual([3, false]);
  });

  it('ends paging on a failed page, and drops the answer of a load that was restarted', async () => {
    const paging = new CourseListPaging();
    await paging.fetchNext(load(0));
    standIn.control.setFault(`${api}/course/allCourse`, { status: 502, body: 'bad gateway' });
    const failed = await paging.fetchNext(load(0));
    expect(failed!.code).not.toBe(0);
    expect([paging.hasNext, paging.dataStatus, paging.currPage, paging.courseList.length]).toEqual([false, 0, 2, 20]);

    standIn.control.setFault(`${api}/course/allCourse`, { delayMs: 200 });
    // Not awaited: the delay keeps this load pending while the restart and the second load
    // overtake it.
    const stale = paging.fetchNext(load(0));
    paging.restart();
    const fresh = paging.fetchNext(load(3));
    expect(await stale).toBeUndefined();
    await fresh;
    // The second load asked for another list type, so a list made up only of these items shows
    // that nothing from the first load got in.
    expect(paging.courseList.every((c) => c.vipStatus === 2)).toBe(true);
    expect(paging.currPage).toBe(2);
  });
});
