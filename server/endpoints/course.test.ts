// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from './standInSession.ts';

const api = '/zelvo-yoga-service/api';
const session = startStandIn({ testControl: true });
const { standIn, client } = session;

// Thursday 2026-03-05 10:00 China time; that week's Monday is 2026-03-02.
const thursday = Date.parse('2026-03-05T10:00:00+08:00');

type Item = Record<string, unknown>;
/**
 * dataStatus is the version of the list, which the caller sends back with its next request;
 * hasNext is 1 or 0, not a boolean.
 */
interface Page {
  current: number;
  dataStatus: number;
  size: number;
  hasNext: number;
  list: Item[];
}

const intKeys = [
  'calorie',
  'duration',
  'serviceTime',
  'templateType',
  'visitCount',
  'screen',
  'courseNum',
  'tapTime',
  'finished',
  'minutes',
  'vipStatus',
];
/**
 * These must be texts but may be empty: a plan has classId "" and a course has detailUrl "".
 * collectId is left out because it may also be null.
 */
const textKeys = [
  'category',
  'classId',
  'description',
  'detailUrl',
  'exerciseSite',
  'level',
  'practiceSuggestions',
  'thumbUrl',
  'videoUrl',
  'name',
  'className',
  'categoryRelation',
  'aiId',
];

/** Every key a list reader looks at, of the kind it takes: whole numbers as numbers, texts as texts. */
function expectCourseShape(item: Item): void {
  for (const k of intKeys) expect(Number.isInteger(item[k]), `${k} of ${JSON.stringify(item)}`).toBe(true);
  for (const k of textKeys) expect(typeof item[k], k).toBe('string');
  // A course in a plain list has a null collectId; the same course inside a plan's details carries
  // the plan's id.
  expect(item.collectId === null || typeof item.collectId === 'string').toBe(true);
  if (item.templateType === 2) {
    expect(item.classId).toMatch(/^c\d+$/);
    expect(item.className).not.toBe('');
  } else {
    expect(item.templateType).toBe(1);
    expect(item.collectId).toMatch(/^p\d+$/);
    expect(item.name).not.toBe('');
  }
}

/** The first page of the mixed list, as the list screens ask for it. */
const listParams = { currPage: 1, dataStatus: 0, type: 0, filterStr: [], pageSize: 20 };

/**
 * The overrides are spread last, so they win over listParams. The code is asserted here, so a case
 * that expects a refusal has to use client.call itself.
 */
const courseList = async (params: Record<string, unknown>) => {
  const r = await client.call(`${api}/course/allCourse`, { ...listParams, ...params });
  expect(r.code, r.msg).toBe(0);
  return r.data as Page;
};

/** Follows the paging as the list screens do until the last page; returns every page. */
async function allPages(params: Record<string, unknown>): Promise<Page[]> {
  const pages: Page[] = [];
  let currPage = 1;
  let dataStatus = 0;
  for (;;) {
    const p = await courseList({ ...params, currPage, dataStatus });
    pages.push(p);
    // The walk starts with version 0, which the server does not hold, so the first answer is page
    // 1 of version 1 and the next request is page 2 with version 1. From then on the versions
    // agree and only the page number grows. A version that changed midway would likewise have been
    // answered with its first page, so page 2 is again the next one to ask for.
    if (p.dataStatus === dataStatus) currPage += 1;
    else [dataStatus, currPage] = [p.dataStatus, 2];
    // The length test ends the loop after eleven pages if hasNext never turns 0.
    if (p.hasNext !== 1 || pages.length > 10) return pages;
  }
}

// Several cases count on list version 1 and no pending failures, and the schedule cases on a week
// that starts on 2026-03-02.
beforeEach(() => {
  standIn.control.reset();
  standIn.control.setNow(thursday);
});

describe('course lists', () => {
  it('pages the mixed list by 20 with every key of a course item', async () => {
    const pages = await allPages({});
    // 40 courses and 8 plans make 48 items, hence pages of 20, 20 and 8. On page 3 the slice
    // starts at 40, and 40 + 20 is not below 48, so hasNext is 0.
    expect(pages.map((p) => [p.current, p.dataStatus, p.size, p.hasNext, p.list.length])).toEqual([
      [1, 1, 20, 1, 20],
      [2, 1, 20, 1, 20],
      [3, 1, 20, 0, 8],
    ]);
    const items = pages.flatMap((p) => p.list);
    items.forEach(expectCourseShape);
    // The id sits under a different key for each kind, since a listed course has no collectId and
    // a plan has an empty classId. With 48 distinct ids, paging neither repeats nor drops an item.
    const ids = items.map((i) => (i.templateType === 1 ? i.collectId : i.classId));
    expect(new Set(ids).size).toBe(48);
    expect(items.filter((i) => i.templateType === 1)).toHaveLength(8);
    expect(items.some((i) => i.vipStatus === 2) && items.some((i) => i.vipStatus === 1)).toBe(true);
  });

  it('answers a caller holding an old list version with the new version from the first page', async () => {
    const first = await courseList({});
    expect(first.dataStatus).toBe(1);
    const republished = (await client.control('course/republish', {})) as { dataStatus: number };
    expect(republished.dataStatus).toBe(2);
    // Page 3 is asked for with the outdated version 1, so the page number is ignored and page 1 of
    // version 2 comes back.
    const stale = await courseList({ currPage: 3, dataStatus: 1 });
    expect([stale.current, stale.dataStatus, stale.hasNext]).toEqual([1, 2, 1]);
    // Republishing raises the version number but leaves the items and their order alone. Plans
    // compare as "" here, so this checks the course ids and the places of the plans between them.
    expect(stale.list.map((i) => i.classId)).toEqual(first.list.map((i) => i.classId));
    expect((await courseList({ currPage: 2, dataStatus: 2 })).current).toBe(2);
  });

  // e_burn and l_3 belong to different groups, so an item must carry both; l_1 and l_2 share the
  // level group, so either one is enough.
  it('filters by tags: any tag within a group, every group', async () => {
    const burnAdvanced = (await allPages({ filterStr: ['e_burn', 'l_3'] })).flatMap((p) => p.list);
    expect(burnAdvanced.length).toBeGreaterThan(0);
    for (const i of burnAdvanced) {
      expect(i.level).toBe('L3');
      expect(String(i.categoryRelation).split(',')).toContain('减脂燃脂');
    }
    const easy = (await allPages({ filterStr: ['l_1', 'l_2'] })).flatMap((p) => p.list);
    expect(new Set(easy.map((i) => i.level))).toEqual(new Set(['L1', 'L2']));
    // "全部" restricts nothing.
    const everything = (await allPages({ filterStr: ['effect_all', 'body_all'] })).flatMap((p) => p.list);
    // The "全部" codes are known but belong to no restricting group, so no group is left to match
    // and all 48 items pass.
    expect(everything).toHaveLength(48);
    const short = (await allPages({ filterStr: ['d_short'] })).flatMap((p) => p.list);
    // Plans are exempt because they are bucketed by the average length of their courses, while
    // their duration is the total: three courses of 500 seconds count as short, yet the plan shows
    // 1500.
    expect(short.every((i) => i.templateType === 1 || (i.duration as number) <= 600)).toBe(true);
    // courseList also asserts code 0, so these three tags must be known to the catalogue; a
    // combination that nothing matches is an empty page, not a refusal.
    expect(await courseList({ filterStr: ['b_arm', 's_night', 'l_5'] })).toMatchObject({ list: [], hasNext: 0 });
  });

  it('ranks the boards: most practised, newest, limited-free', async () => {
    const good = (await allPages({ type: 1 })).flatMap((p) => p.list);
    const newest = (await allPages({ type: 2 })).flatMap((p) => p.list);
    const free = (await allPages({ type: 3 })).flatMap((p) => p.list);
    expect(good).toHaveLength(40);
    const visits = good.map((i) => i.visitCount as number);
    // sort works in place, so a copy is sorted; otherwise the list would be compared with itself
    // and the check would always pass.
    expect(visits).toEqual([...visits].sort((a, b) => b - a));
    const times = newest.map((i) => i.serviceTime as number);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(free.length).toBeGreaterThan(0);
    expect(free.every((i) => i.vipStatus === 2 && i.templateType === 2)).toBe(true);
  });

  // Each row spoils one parameter of an otherwise valid request. In the row with three tags,
  // e_burn is known, so the message names just the other two, joined by "、".
  it.each([
    [{ currPage: 0 }, '页码从1开始'],
    [{ currPage: 1.5 }, '页码从1开始'],
    [{ type: 4 }, 'type'],
    [{ dataStatus: '0' }, 'dataStatus'],
    [{ filterStr: 'e_burn' }, 'filterStr'],
    [{ filterStr: [1] }, 'filterStr'],
    [{ filterStr: ['e_burn', 'nope', 'l_9'] }, '没有这些筛选标签：nope、l_9'],
    [{ pageSize: 51 }, '每页1到50条'],
  ])('refuses bad paging parameters %#', async (over, what) => {
    const r = await client.call(`${api}/course/allCourse`, { ...listParams, ...over });
    expect(r.code).toBe(4004);
    expect(r.msg).toContain(what);
  });

  it('fails as many list requests as the test control asks, with a message, then answers again', async () => {
    expect(await client.control('course/failNextList', { count: 2 })).toEqual({ ok: true, count: 2 });
    // One counter serves every list type, and each request takes one off it: with count 2, types 0
    // and 1 both fail and the third request succeeds.
    for (const type of [0, 1]) {
      const r = await client.call(`${api}/course/allCourse`, { ...listParams, type });
      expect([r.code, r.msg, r.data]).toEqual([5031, '课程列表暂时无法加载，请稍后再试', null]);
    }
    expect((await courseList({})).list).toHaveLength(20);
    // Without a count the control arms a single failure.
    await client.control('course/failNextList', {});
    expect((await client.call(`${api}/course/allCourse`, listParams)).code).toBe(5031);
    expect((await courseList({})).list).toHaveLength(20);
  });

  it('lists the recommended plans on one page', async () => {
    // This list takes no dataStatus, so the page asked for is the page served, whatever the
    // current version.
    const r = await client.call(`${api}/tap/commendTapList`, { currPage: 1, pageSize: 20 });
    const p = r.data as Page;
    expect([p.current, p.size, p.hasNext, p.list.length]).toEqual([1, 20, 0, 8]);
    p.list.forEach(expectCourseShape);
    expect(p.list.every((i) => i.templateType === 1)).toBe(true);
  });
});

describe('filter tags and the home index', () => {
  it('gives tag groups that each start with "全部", and home categories that name their tags', async () => {
    const tags = await client.call(`${api}/course/filterList`, null);
    const groups = tags.data as { className: string; filterTypeInfoList: { code: string; name: string }[] }[];
    expect(groups.map((g) => g.className)).toEqual(['功效', '部位', '难度', '时长', '场景']);
    for (const g of groups) expect(g.filterTypeInfoList[0]?.name).toBe('全部');
    const codes = new Set(groups.flatMap((g) => g.filterTypeInfoList.map((t) => t.code)));

    const index = await client.call(`${api}/index/indexInfo`, null);
    const blocks = (index.data as { indexInfo: Item[] }).indexInfo;
    // The three boards come first with their own types, followed by the home categories, which all
    // have type 0.
    expect(blocks.map((b) => b.type)).toEqual([1, 2, 3, 0, 0, 0, 0]);
    for (const b of blocks) {
      expect(typeof b.categoryName).toBe('string');
      const list = b.templateList as Item[];
      list.forEach(expectCourseShape);
      if (b.type === 0) {
        // A home category's code must also be a filter tag, or allCourse would refuse it in
        // filterStr as unknown.
        expect(codes.has(b.categoryCode as string)).toBe(true);
        expect(list.every((i) => i.templateType === 1)).toBe(true);
      } else {
        expect(list.map((i) => i.templateType)).toEqual([2, 2, 2]);
      }
    }
    expect(blocks.slice(0, 3).map((b) => b.categoryName)).toEqual(['好课榜', '上新榜', '限免榜']);
  });
});

describe('course and plan details', () => {
  it('gives a course with its description, video and cover', async () => {
    const r = await client.call(`${api}/course/detailV1`, { classId: 'c04' });
    expect(r.code).toBe(0);
    const c = r.data as Item;
    expectCourseShape(c);
    expect(c).toMatchObject({
      classId: 'c04',
      className: '睡前舒眠瑜伽',
      videoUrl: '/standin/video/horizontal.webm',
      level: 'L1',
    });
    // The catalogue stores minutes apart from duration, so the two could drift. Part of a minute
    // counts as a whole one: 601 seconds make 11 minutes.
    expect(c.minutes).toBe(Math.ceil((c.duration as number) / 60));
  });

  // Only the address is compared and nothing is fetched, so these rows pass whether or not a file
  // answers there.
  it.each([
    ['c18', '/standin/video/vertical.webm'],
    ['c19', '/standin/video/long.webm'],
    ['c39', '/standin/video/missing.webm'],
    ['c40', '/standin/video/broken.webm'],
  ])('points %s at %s', async (classId, videoUrl) => {
    const r = await client.call(`${api}/course/detailV1`, { classId });
    expect((r.data as Item).videoUrl).toBe(videoUrl);
  });

  it('gives a plan with its courses, whose sums make the plan', async () => {
    const r = await client.call(`${api}/tap/tapDetail`, { collectId: 'p04' });
    const { courses, danceTapTemplateResp: plan } = r.data as { courses: Item[]; danceTapTemplateResp: Item };
    courses.forEach(expectCourseShape);
    expect(courses.every((c) => c.collectId === 'p04' && c.templateType === 2)).toBe(true);
    // Both checks are needed, because a key that is absent is undefined and would pass the null
    // check alone.
    for (const k of ['calorie', 'collectId', 'courseNum', 'des', 'detailUrl', 'level', 'name', 'prdId', 'thumbUrl']) {
      expect(plan[k], k).not.toBeNull();
      expect(plan[k], k).toBeDefined();
    }
    expect(plan).toMatchObject({
      collectId: 'p04',
      name: '告别失眠七日',
      showName: '告别失眠七日',
      courseNum: courses.length,
    });
    // The totals are worked out from the plan's courses rather than stored with the plan, so they
    // must agree with the courses sent in the same answer.
    expect(plan.calorie).toBe(courses.reduce((s, c) => s + (c.calorie as number), 0));
    expect(plan.tapTime).toBe(courses.reduce((s, c) => s + (c.duration as number), 0));
  });

  // A well-formed id that the catalogue lacks gives 4044; a wrong kind or a missing id is refused
  // with 4004 before any lookup.
  it.each([
    ['/course/detailV1', { classId: 'c99' }, 4044],
    ['/course/detailV1', { classId: 4 }, 4004],
    ['/tap/tapDetail', { collectId: 'p99' }, 4044],
    ['/tap/tapDetail', {}, 4004],
  ])('refuses %s %j', async (path, params, code) => {
    const r = await client.call(api + path, params);
    expect(r.code).toBe(code);
    expect(r.data).toBeNull();
  });
});

describe('smart schedule', () => {
  it('lays out this week from Monday and remembers finished entries per user and week', async () => {
    // A finish report requires a user, so the device signs in first; the schedule itself can be
    // read without one.
    await client.call(`${api}/account/loginByType`, { type: 0 });
    const week = async () =>
      (await client.call(`${api}/course/smartCourse`, null)).data as {
        title: string;
        titleDesc: string;
        smartCourseResp: { dateLong: string; dateStr: string; name: string; list: Item[] }[];
      };
    const w = await week();
    expect(w.title).toBe('智能课表');
    expect(w.smartCourseResp.map((d) => d.name)).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日']);
    expect(w.smartCourseResp[0]).toMatchObject({
      dateLong: String(Date.parse('2026-03-02T00:00:00+08:00')),
      dateStr: '3月2日',
    });
    // Days count from Monday at index 0, so index 3 is the Thursday the clock is set to.
    const entry = w.smartCourseResp[3]!.list[0]!;
    expectCourseShape(entry);
    expect(entry.aiId).not.toBe('');
    expect(entry.finished).toBe(0);

    expect((await client.call(`${api}/course/finished`, { aiId: entry.aiId })).code).toBe(0);
    expect((await week()).smartCourseResp[3]!.list[0]!.finished).toBe(1);
    // Another device's user has its own schedule.
    await client.call(`${api}/account/loginByType`, { type: 0 }, 'device-2');
    const other = await client.call(`${api}/course/smartCourse`, null, 'device-2');
    expect((other.data as { smartCourseResp: { list: Item[] }[] }).smartCourseResp[3]!.list[0]!.finished).toBe(0);

    // The user is signed in here, so the refusal is about the entry: an id must belong to the
    // current week's schedule.
    expect((await client.call(`${api}/course/finished`, { aiId: 'ai-nope' })).code).toBe(4044);
    // A week later the Monday is 2026-03-09, so the same course on the same day gets an id
    // starting with ai-20260309-4 instead of ai-20260302-4. The old finish stays stored under the
    // old id, and the new week starts unfinished.
    standIn.control.setNow(thursday + 7 * 86_400_000);
    const next = await week();
    expect(next.smartCourseResp[3]!.list[0]!.finished).toBe(0);
    expect(next.smartCourseResp[3]!.list[0]!.aiId).not.toBe(entry.aiId);
  });

  it('refuses a finish report without a signed-in user', async () => {
    expect((await client.call(`${api}/course/finished`, { aiId: 'x' }, 'device-unknown')).code).toBe(4010);
  });
});

describe('cover pictures', () => {
  // Gathers the covers of every home block, courses and plans alike; an item shown in several
  // blocks gives its address more than once.
  const coverUrls = async () => {
    const r = await client.call(`${api}/index/indexInfo`, null);
    const blocks = (r.data as { indexInfo: { templateList: Item[] }[] }).indexInfo;
    return blocks.flatMap((b) => b.templateList.map((i) => i.thumbUrl as string));
  };

  it('serves JPEG covers, cached, with the one drawing the catalogue keeps among them', async () => {
    const urls = await coverUrls();
    const kinds = new Map<string, string>();
    for (const url of urls) {
      const res = await fetch(session.base + url);
      expect(res.status, url).toBe(200);
      expect(res.headers.get('cache-control')).toContain('max-age');
      const body = Buffer.from(await res.arrayBuffer());
      const type = res.headers.get('content-type')!;
      kinds.set(url, type);
      // A JPEG file starts with the bytes ff d8 ff, so this checks the content itself and not just
      // the declared type.
      if (type === 'image/jpeg') expect([...body.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
      else expect(body.toString('utf8')).toMatch(/^<svg [^>]*viewBox/);
    }
    // The map is keyed by address, so a drawing that appears in several blocks is listed once.
    expect([...kinds].filter(([, t]) => t === 'image/svg+xml').map(([u]) => u)).toEqual([
      '/standin/course/cover.svg?id=c37',
    ]);
    expect(new Set(kinds.values())).toEqual(new Set(['image/jpeg', 'image/svg+xml']));
  });

  // An id must be in the catalogue before it is turned into a file name, so "../courses", as the
  // query decodes, ends as an unknown id. c37 is served as a drawing and has no JPEG answer, while
  // the SVG address draws any known id, c01 included.
  it.each([
    ['an unknown id', '/standin/course/cover.jpg?id=zz', 404],
    ['an unknown drawing', '/standin/course/cover.svg?id=zz', 404],
    ['a path in place of an id', '/standin/course/cover.jpg?id=..%2Fcourses', 404],
    ['the file of a cover kept as a drawing', '/standin/course/cover.jpg?id=c37', 404],
    ['the drawing of a JPEG cover', '/standin/course/cover.svg?id=c01', 200],
  ])('answers %s with %s', async (_, path, status) => {
    expect((await fetch(session.base + path)).status).toBe(status);
  });
});
