import { existsSync, readFileSync } from 'node:fs';
import * as v from 'valibot';
import type { ApiRegistry } from '../registry.ts';
import { type DeclaredContext, whole, wholeIn } from '../endpoint.ts';
import { fail, isWhole, ok, RefusalCode, type Envelope, yogaApi } from '../protocol.ts';
import { chinaDayText, chinaMonthDayText, chinaWeekStart, dayMs } from '../dates.ts';
import { fixturesDir } from '../settings.ts';
import { readFixture, type StandInState, type StateSlot } from '../state.ts';
import { coverSvg } from './courseCover.ts';
import { courseVideoUrl } from './video.ts';

/** The course library as the fixture holds it; everything else is worked out from it. */
interface CatalogCourse {
  classId: string;
  className: string;
  /**
   * Written like L3; levelTag turns it into the filter code l_3, so the level need not be repeated
   * among the tags.
   */
  level: string;
  /** Seconds of video. */
  duration: number;
  minutes: number;
  calorie: number;
  /**
   * Order matters: the first tag becomes the item's category, and categoryRelation lists the names
   * in this order.
   */
  tags: string[];
  /**
   * The value 2 puts a course on the limited-free board.
   */
  vipStatus: number;
  screen: number;
  exerciseSite: string;
  visitCount: number;
  /** When it went online (epoch ms); the newest board sorts by it. */
  serviceTime: number;
  description: string;
  practiceSuggestions: string;
}

interface CatalogPlan {
  collectId: string;
  name: string;
  level: string;
  /**
   * Class ids in the order of the plan. An id that is not in the catalogue is skipped, and one
   * listed twice counts twice in the plan's sums.
   */
  courses: string[];
  tags: string[];
  des: string;
  simpleDes: string;
  visitCount: number;
  vipStatus: number;
  practiceSuggestions: string;
}

interface TagGroup {
  className: string;
  tags: { code: string; name: string }[];
}

interface Board {
  /**
   * Key into boardCourses; a type without an entry there gives a board with an empty list.
   */
  type: number;
  categoryCode: string;
  categoryName: string;
  des: string;
  modelCode: string;
  /** How many courses the home tab's board shows. */
  size: number;
}

interface HomeCategory {
  categoryCode: string;
  categoryName: string;
  des: string;
  modelCode: string;
  plans: string[];
}

interface Catalog {
  prdId: string;
  /** The courses and plans whose covers stay drawings (SVG); every other cover is a JPEG. */
  svgCovers: string[];
  tagGroups: TagGroup[];
  boards: Board[];
  homeCategories: HomeCategory[];
  recommendPlans: string[];
  /**
   * Each inner list of days holds the class ids of one day, with index 0 for Monday.
   */
  schedule: { title: string; titleDesc: string; days: string[][] };
  courses: CatalogCourse[];
  plans: CatalogPlan[];
}

const catalog = readFixture<Catalog>('courseCatalog.json');

/** Answer codes of the course service beyond the shared refusals. */
export const CourseCode = { notFound: 4044, listUnavailable: 5031 } as const;

/*
 * Covers come as a real image server sends them: JPEG files, made from our own drawings (courseCover.ts)
 * by scripts/makeRaster.ts and kept in fixtures/covers/. The covers the catalogue names in "svgCovers" are
 * served as the drawing itself, so that the app's lists show both kinds; every cover is also drawn on
 * request at the SVG address.
 */
const coverSvgPath = '/standin/course/cover.svg';
const coverJpegPath = '/standin/course/cover.jpg';
const coverJpegDir = `${fixturesDir}/covers`;
const svgCovers = new Set(catalog.svgCovers);

/** The address of a course's or plan's cover, in the kind the catalogue serves it. */
export const coverUrl = (id: string): string =>
  `${svgCovers.has(id) ? coverSvgPath : coverJpegPath}?id=${encodeURIComponent(id)}`;

/** The address of a cover's drawing, whatever the kind served in lists. */
export const coverSvgUrl = (id: string): string => `${coverSvgPath}?id=${encodeURIComponent(id)}`;

const pageSizeDefault = 20;
const pageSizeMax = 50;
const weekDayNames = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

const courseById = new Map(catalog.courses.map((c) => [c.classId, c]));
const planById = new Map(catalog.plans.map((p) => [p.collectId, p]));
const tagName = new Map(catalog.tagGroups.flatMap((g) => g.tags.map((t) => [t.code, t.name] as const)));
/** Every tag code the filter list gives, "全部" included. */
const knownTagCodes = new Set(tagName.keys());
/** The group of every tag code except each group's "全部", which restricts nothing. */
const tagGroupOf = new Map(
  catalog.tagGroups.flatMap((g, i) => g.tags.filter((t) => t.name !== '全部').map((t) => [t.code, i] as const)),
);

export function catalogCourse(classId: string): CatalogCourse | undefined {
  return courseById.get(classId);
}

export function catalogPlan(collectId: string): CatalogPlan | undefined {
  return planById.get(collectId);
}

function planCourses(plan: CatalogPlan): CatalogCourse[] {
  // Both plan forms and the plan's filter codes start from this list, so their counts and sums
  // cover just the courses that were found, and courseNum can be lower than the number of ids in
  // the plan.
  return plan.courses.map((id) => courseById.get(id)).filter((c): c is CatalogCourse => c !== undefined);
}

const sum = (list: CatalogCourse[], pick: (c: CatalogCourse) => number) => list.reduce((s, c) => s + pick(c), 0);

function levelTag(level: string): string {
  return `l_${level.replace(/^L/, '')}`;
}

/** The length bucket of one session: a course's video, or a plan's average course. */
function durationTag(seconds: number): string {
  // The limits belong to the shorter bucket: 600 seconds is d_short, 601 and 1200 are d_mid, 1201
  // is d_long.
  if (seconds <= 600) return 'd_short';
  if (seconds <= 1200) return 'd_mid';
  return 'd_long';
}

/** Tag names as the app shows and reports them: the tags an editor gave the item, joined by ",". */
function categoryRelation(tags: string[]): string {
  // A code without a name is dropped before joining, so the text has no empty places between its
  // commas.
  return tags
    .map((t) => tagName.get(t) ?? '')
    .filter((n) => n !== '')
    .join(',');
}

interface ListItem {
  json: Record<string, unknown>;
  /** Every tag code the item answers a filter to. */
  codes: Set<string>;
}

/** One course in the form every reader of a course list takes: all keys there, numbers as numbers. */
export function courseJson(
  c: CatalogCourse,
  extra: { collectId?: string | null; aiId?: string; finished?: number } = {},
) {
  return {
    calorie: c.calorie,
    category: c.tags[0] ?? '',
    classId: c.classId,
    collectId: extra.collectId ?? null,
    description: c.description,
    detailUrl: '',
    duration: c.duration,
    exerciseSite: c.exerciseSite,
    level: c.level,
    minutes: c.minutes,
    practiceSuggestions: c.practiceSuggestions,
    serviceTime: c.serviceTime,
    templateType: 2,
    thumbUrl: coverUrl(c.classId),
    videoUrl: courseVideoUrl(c.classId, c.screen),
    visitCount: c.visitCount,
    name: c.className,
    screen: c.screen,
    courseNum: 0,
    className: c.className,
    categoryRelation: categoryRelation(c.tags),
    tapTime: 0,
    finished: extra.finished ?? 0,
    aiId: extra.aiId ?? '',
    vipStatus: c.vipStatus,
  };
}

/** A plan as an item of a course list. */
export function planItemJson(p: CatalogPlan) {
  // All figures are worked out from the courses found. Without any, the sums are 0, and the 0
  // passed to Math.max keeps serviceTime at 0 where the maximum of nothing would be -Infinity.
  const courses = planCourses(p);
  const total = sum(courses, (c) => c.duration);
  return {
    calorie: sum(courses, (c) => c.calorie),
    category: p.tags[0] ?? '',
    classId: '',
    collectId: p.collectId,
    description: p.des,
    detailUrl: '',
    duration: total,
    exerciseSite: '',
    level: p.level,
    minutes: sum(courses, (c) => c.minutes),
    practiceSuggestions: p.practiceSuggestions,
    serviceTime: Math.max(0, ...courses.map((c) => c.serviceTime)),
    templateType: 1,
    thumbUrl: coverUrl(p.collectId),
    videoUrl: '',
    visitCount: p.visitCount,
    name: p.name,
    screen: 1,
    courseNum: courses.length,
    className: '',
    categoryRelation: categoryRelation(p.tags),
    tapTime: total,
    finished: 0,
    aiId: '',
    vipStatus: p.vipStatus,
  };
}

function planDetailJson(p: CatalogPlan) {
  const courses = planCourses(p);
  return {
    calorie: sum(courses, (c) => c.calorie),
    collectId: p.collectId,
    courseNum: courses.length,
    des: p.des,
    detailUrl: coverUrl(p.collectId),
    level: p.level,
    name: p.name,
    prdId: catalog.prdId,
    showName: p.name,
    simpleDes: p.simpleDes,
    tapTime: sum(courses, (c) => c.duration),
    thumbUrl: coverUrl(p.collectId),
    videoUrl: '',
    visitCount: p.visitCount,
    practiceSuggestions: p.practiceSuggestions,
    categoryRelation: categoryRelation(p.tags),
  };
}

function courseItem(c: CatalogCourse): ListItem {
  // Level and length are added as codes next to the stored tags, so matches can treat every filter
  // group alike. An L2 course of 900 seconds also answers to l_2 and d_mid.
  return { json: courseJson(c), codes: new Set([...c.tags, levelTag(c.level), durationTag(c.duration)]) };
}

function planItem(p: CatalogPlan): ListItem {
  const courses = planCourses(p);
  // The average and not the total decides the bucket: courses of 500, 600 and 700 seconds give
  // 600, so d_short, although the plan lasts 1800. The test for an empty plan avoids dividing 0 by
  // 0.
  const average = courses.length === 0 ? 0 : sum(courses, (c) => c.duration) / courses.length;
  return { json: planItemJson(p), codes: new Set([...p.tags, levelTag(p.level), durationTag(average)]) };
}

/** The mixed list of the first all-courses tab: a plan after every fifth course, leftovers at the end. */
const allItems: ListItem[] = (() => {
  const out: ListItem[] = [];
  // A copy, because shift below takes plans out of the array, and catalog.plans must stay whole
  // for the cover index.
  const plans = [...catalog.plans];
  catalog.courses.forEach((c, i) => {
    out.push(courseItem(c));
    // With 12 courses and 4 plans, one plan follows the fifth course and one the tenth; the other
    // two are still in the array and go to the end in the loop below.
    if ((i + 1) % 5 === 0 && plans.length > 0) out.push(planItem(plans.shift()!));
  });
  for (const p of plans) out.push(planItem(p));
  return out;
})();

/**
 * Descending by visits. Sorting is stable, so courses with equal counts keep their catalogue
 * order. The boards sort a copy or a filtered array, which leaves catalog.courses in its own
 * order.
 */
const byVisits = (a: CatalogCourse, b: CatalogCourse) => b.visitCount - a.visitCount;

/** The ranking boards, by `type`: good (most practised), newest (latest online), free (limited-free only). */
const boardCourses: Record<number, CatalogCourse[]> = {
  1: [...catalog.courses].sort(byVisits),
  2: [...catalog.courses].sort((a, b) => b.serviceTime - a.serviceTime),
  3: catalog.courses.filter((c) => c.vipStatus === 2).sort(byVisits),
};

function listOfType(type: number): ListItem[] {
  if (type === 0) return allItems;
  return (boardCourses[type] ?? []).map(courseItem);
}

/** Within one tag group any chosen tag will do; across groups every group must match. */
function matches(item: ListItem, groups: Map<number, Set<string>>): boolean {
  // Without chosen groups the loop does not run and every item matches, which is how an unfiltered
  // list passes through here.
  for (const codes of groups.values()) {
    if (![...codes].some((c) => item.codes.has(c))) return false;
  }
  return true;
}

function chosenGroups(filterStr: string[]): Map<number, Set<string>> {
  const groups = new Map<number, Set<string>>();
  for (const code of filterStr) {
    const g = tagGroupOf.get(code);
    if (g === undefined) continue; // a group's "全部"
    const set = groups.get(g) ?? new Set<string>();
    set.add(code);
    groups.set(g, set);
  }
  return groups;
}

/** Per-stand-in course state: the list version and each user's finished schedule entries. */
class CourseStore implements StateSlot {
  /** The list version a caller echoes as "dataStatus"; a republished catalogue gets a new one. */
  dataStatus = 1;
  /** How many of the next course-list requests answer with a failure (a test control sets it). */
  failingListRequests = 0;
  /**
   * Entry ids by user id. An id contains its week, so entries of past weeks can stay in the set
   * without marking the current one.
   */
  private readonly finished = new Map<string, Set<string>>();

  finishedOf(userId: string | undefined): ReadonlySet<string> {
    // Without a user, or before the first finished entry, the answer is a fresh empty set that is
    // not stored, so reading leaves no trace.
    return (userId && this.finished.get(userId)) || new Set();
  }

  finish(userId: string, aiId: string): void {
    const set = this.finished.get(userId) ?? new Set<string>();
    set.add(aiId);
    this.finished.set(userId, set);
  }

  forgetUser(userId: string): void {
    this.finished.delete(userId);
  }
}

/**
 * The lists, the schedule and the republish control all reach the store through this function, so
 * they must share the one slot name for a raised version to be seen by the lists.
 */
export function courseStore(state: StandInState): CourseStore {
  return state.slot('course', () => new CourseStore());
}

/**
 * One page of a list. A caller holding another list version than the current one gets the current
 * version's first page, whatever page it asked for: its page count then restarts.
 */
function page(items: ListItem[], currPage: number, pageSize: number, sentStatus: number | undefined, status: number) {
  // An undefined version means the list has no such check, and the asked page is served as it is.
  const served = sentStatus === undefined || sentStatus === status ? currPage : 1;
  // Pages count from 1: page 3 of 20 starts at 40. A page past the end is no error but an empty
  // list with hasNext 0.
  const start = (served - 1) * pageSize;
  return {
    current: served,
    dataStatus: status,
    size: pageSize,
    hasNext: start + pageSize < items.length ? 1 : 0,
    list: items.slice(start, start + pageSize).map((i) => i.json),
  };
}

const pageMessage = '页码不正确：页码从1开始';
const pageSizeMessage = `每页条数不正确：每页1到${pageSizeMax}条`;

/** The paging parameters of every list. */
const paging = {
  currPage: v.pipe(v.number(), v.integer(pageMessage), v.minValue(1, pageMessage)),
  pageSize: v.optional(
    v.pipe(
      v.number(),
      v.integer(pageSizeMessage),
      v.minValue(1, pageSizeMessage),
      v.maxValue(pageSizeMax, pageSizeMessage),
    ),
  ),
};

const allCourseParams = {
  ...paging,
  dataStatus: whole,
  type: wholeIn(0, 3),
  filterStr: v.optional(v.array(v.string())),
};

export const listFailureMessage = '课程列表暂时无法加载，请稍后再试';

function allCourse(ctx: DeclaredContext<typeof allCourseParams, 'optional'>): Envelope {
  const store = courseStore(ctx.state);
  if (store.failingListRequests > 0) {
    store.failingListRequests -= 1;
    return fail(CourseCode.listUnavailable, listFailureMessage);
  }
  const { currPage, pageSize = pageSizeDefault, dataStatus, type, filterStr = [] } = ctx.params;
  const unknown = filterStr.filter((c) => !knownTagCodes.has(c));
  if (unknown.length > 0) return fail(RefusalCode.badParams, `没有这些筛选标签：${unknown.join('、')}`);
  const groups = chosenGroups(filterStr);
  const items = listOfType(type).filter((i) => matches(i, groups));
  return ok(page(items, currPage, pageSize, dataStatus, store.dataStatus));
}

/** A schedule entry's id: the week, the day and the course, so that every week starts unfinished. */
function aiIdOf(monday: number, day: number, classId: string): string {
  // The date is taken in China time because Monday 00:00 there is still Sunday in UTC. Monday
  // 2026-03-02, day 3 and c04 give ai-20260302-4-c04.
  return `ai-${chinaDayText(monday).replaceAll('-', '')}-${day + 1}-${classId}`;
}

function smartCourse(ctx: DeclaredContext<v.ObjectEntries, 'optional'>): Envelope {
  const monday = chinaWeekStart(ctx.now);
  // The endpoint also answers without a user; the set is then empty and every entry shows as
  // unfinished.
  const done = courseStore(ctx.state).finishedOf(ctx.user?.userId);
  const days = catalog.schedule.days.map((ids, i) => {
    const start = monday + i * dayMs;
    return {
      dateLong: String(start),
      dateStr: chinaMonthDayText(start),
      name: weekDayNames[i] ?? '',
      list: ids
        .map((id) => courseById.get(id))
        .filter((c): c is CatalogCourse => c !== undefined)
        .map((c) => {
          const aiId = aiIdOf(monday, i, c.classId);
          return courseJson(c, { aiId, finished: done.has(aiId) ? 1 : 0 });
        }),
    };
  });
  return ok({ title: catalog.schedule.title, titleDesc: catalog.schedule.titleDesc, smartCourseResp: days });
}

const idParam = v.pipe(v.string(), v.nonEmpty());

function finished(ctx: DeclaredContext<{ aiId: typeof idParam }, 'required'>): Envelope {
  const { aiId } = ctx.params;
  const monday = chinaWeekStart(ctx.now);
  // The ids of the current week are built again and compared, so nothing about issued schedules
  // has to be stored. An id from last week has another Monday in it and is refused.
  const known = catalog.schedule.days.some((ids, i) => ids.some((id) => aiIdOf(monday, i, id) === aiId));
  if (!known) return fail(CourseCode.notFound, '本周课表中没有这节课');
  courseStore(ctx.state).finish(ctx.user.userId, aiId);
  return ok(null);
}

const noCover = { status: 404, type: 'text/plain; charset=utf-8', body: '找不到该封面' };

/** The drawing of a course's or plan's cover; undefined for an id the catalogue does not know. */
export function coverDrawing(id: string): string | undefined {
  const course = courseById.get(id);
  const plan = planById.get(id);
  if (!course && !plan) return undefined;
  const index = course ? catalog.courses.indexOf(course) : catalog.plans.indexOf(plan!);
  return coverSvg({ kind: course ? 'course' : 'plan', index, tags: (course ?? plan)!.tags });
}

/** The ids whose covers are served as JPEG files, and the file of each. */
export function jpegCoverIds(): string[] {
  return [...catalog.courses.map((c) => c.classId), ...catalog.plans.map((p) => p.collectId)].filter(
    (id) => !svgCovers.has(id),
  );
}

export function coverJpegFile(id: string): string {
  return `${coverJpegDir}/${id}.jpg`;
}

function indexInfo(): Envelope {
  // courseJson is wrapped in an arrow function because map would pass the index as its second
  // argument, where extra is expected.
  const boards = catalog.boards.map((b) => ({
    categoryCode: b.categoryCode,
    categoryName: b.categoryName,
    collectId: null,
    des: b.des,
    modelCode: b.modelCode,
    type: b.type,
    templateList: (boardCourses[b.type] ?? []).slice(0, b.size).map((c) => courseJson(c)),
  }));
  const categories = catalog.homeCategories.map((h) => ({
    categoryCode: h.categoryCode,
    categoryName: h.categoryName,
    collectId: null,
    des: h.des,
    modelCode: h.modelCode,
    type: 0,
    templateList: h.plans
      .map((id) => planById.get(id))
      .filter((p): p is CatalogPlan => p !== undefined)
      .map(planItemJson),
  }));
  return ok({ indexInfo: [...boards, ...categories] });
}

export function registerCourse(api: ApiRegistry): void {
  api.post(`${yogaApi}/course/filterList`, { user: 'optional' }, () =>
    ok(
      catalog.tagGroups.map((g) => ({
        className: g.className,
        filterTypeInfoList: g.tags.map((t) => ({ code: t.code, name: t.name })),
      })),
    ),
  );

  api.post(`${yogaApi}/course/allCourse`, { user: 'optional', params: allCourseParams }, allCourse);

  api.post(`${yogaApi}/course/detailV1`, { user: 'optional', params: { classId: idParam } }, (ctx) => {
    const { classId } = ctx.params;
    const course = courseById.get(classId);
    return course ? ok(courseJson(course)) : fail(CourseCode.notFound, '课程不存在或已下架');
  });

  api.post(`${yogaApi}/course/finished`, { user: 'required', params: { aiId: idParam } }, finished);
  api.post(`${yogaApi}/course/smartCourse`, { user: 'optional' }, smartCourse);

  api.post(`${yogaApi}/tap/tapDetail`, { user: 'optional', params: { collectId: idParam } }, (ctx) => {
    const { collectId } = ctx.params;
    const plan = planById.get(collectId);
    if (!plan) return fail(CourseCode.notFound, '计划不存在或已下架');
    return ok({
      courses: planCourses(plan).map((c) => courseJson(c, { collectId: plan.collectId })),
      danceTapTemplateResp: planDetailJson(plan),
    });
  });

  api.post(`${yogaApi}/tap/commendTapList`, { user: 'optional', params: paging }, (ctx) => {
    const { currPage, pageSize = pageSizeDefault } = ctx.params;
    const plans = catalog.recommendPlans
      .map((id) => planById.get(id))
      .filter((p): p is CatalogPlan => p !== undefined)
      .map(planItem);
    return ok(page(plans, currPage, pageSize, undefined, courseStore(ctx.state).dataStatus));
  });

  api.post(`${yogaApi}/index/indexInfo`, { user: 'optional' }, indexInfo);

  api.page(coverSvgPath, (url) => {
    const svg = coverDrawing(url.searchParams.get('id') ?? '');
    if (svg === undefined) return noCover;
    return { type: 'image/svg+xml', body: svg, cacheControl: 'public, max-age=86400' };
  });

  api.page(coverJpegPath, (url) => {
    const id = url.searchParams.get('id') ?? '';
    // Only a catalogue id names a file.
    const known = courseById.has(id) || planById.has(id);
    const file = !known || svgCovers.has(id) ? undefined : coverJpegFile(id);
    if (file === undefined || !existsSync(file)) return noCover;
    return { type: 'image/jpeg', body: readFileSync(file), cacheControl: 'public, max-age=86400' };
  });

  /** The next `count` (default 1) course-list requests answer with a failure. */
  api.control('course/failNextList', (input, state) => {
    const count = isWhole(input.count) && input.count > 0 ? input.count : 1;
    courseStore(state).failingListRequests = count;
    return { ok: true, count };
  });

  /** Republishes the catalogue: every list gets a new "dataStatus", so callers restart their paging. */
  api.control('course/republish', (_input, state) => {
    const store = courseStore(state);
    store.dataStatus += 1;
    return { ok: true, dataStatus: store.dataStatus };
  });
}
