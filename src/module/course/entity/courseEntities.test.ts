/*
 * Checks how the course entities read and write JSON, the texts `CourseModel` derives, and the
 * lookup in `CourseTabType`. One table drives the reader tests: each row pairs a reply with either
 * the fields expected or a pattern for the error message. Two complete samples, a course and a
 * plan record, feed both that table and the write-back tests. Variants are built as copies, so the
 * samples stay unchanged between cases.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatError, type JsonMap } from '@/base/utils/jsonReaders';
import { CourseCategoryModel } from './CourseCategoryModel';
import { CourseListAPIModel } from './CourseListAPIModel';
import { CourseModel } from './CourseModel';
import { CoursePlan } from './CoursePlan';
import { CourseTabType } from './CourseTabType';
import { CourseTagCategoryModel } from './CourseTagCategoryModel';
import { SmartCourseAPIModel } from './SmartCourseAPIModel';

/**
 * Lists all 25 keys in the order `CourseModel.toJson` writes them, because a later test compares
 * the key order with this object. A field added to the model must be added here at the same
 * position.
 */
const course: JsonMap = {
  calorie: 48,
  category: 'e_relax',
  classId: 'c04',
  collectId: 'p04',
  description: '放慢节奏的地面体式',
  detailUrl: '',
  duration: 880,
  exerciseSite: '床上',
  level: 'L1',
  minutes: 15,
  practiceSuggestions: '熄灯前练习',
  serviceTime: 1760000000000,
  templateType: 2,
  thumbUrl: '/standin/course/cover.svg?id=c04',
  videoUrl: '/standin/video/c04.mp4',
  visitCount: 12873,
  name: '睡前舒眠瑜伽',
  screen: 1,
  courseNum: 0,
  className: '睡前舒眠瑜伽',
  categoryRelation: '助眠安神,舒缓减压',
  tapTime: 0,
  finished: 0,
  aiId: '',
  vipStatus: 2,
};

/**
 * Carries every key of `CoursePlanDetail`, optional ones included, so that writing it back can be
 * compared for equality. Leaving one out would make the write-back test fail, since the writer
 * adds the fallback.
 */
const planDetail: JsonMap = {
  calorie: 230,
  collectId: 'p04',
  courseNum: 5,
  des: '七个夜晚，七种放松方式',
  detailUrl: '',
  level: 'L1',
  name: '告别失眠七日',
  prdId: '1438114',
  showName: '告别失眠七日',
  simpleDes: '睡前练习 · 一周好眠',
  tapTime: 4000,
  thumbUrl: '/standin/course/cover.svg?id=p04',
  videoUrl: '',
  visitCount: 30000,
  practiceSuggestions: '每天一节',
  categoryRelation: '助眠安神',
};

/**
 * Returns a copy that lacks the key altogether, which is a different case from a key holding null.
 * Calls can be nested to drop two keys.
 */
const without = (m: JsonMap, key: string): JsonMap => Object.fromEntries(Object.entries(m).filter(([k]) => k !== key));

/**
 * The shape shared by the static `fromJson` methods. They can be put in the table unbound because
 * each names its class instead of using `this`.
 */
type Reader = (json: JsonMap) => { toJson(): JsonMap };

/** [what, reader, reply, the fields expected, or the text of the failure] */
const replies: [string, Reader, JsonMap, Record<string, unknown> | RegExp][] = [
  ['a good course', CourseModel.fromJson, course, { classId: 'c04', duration: 880, vipStatus: 2, templateType: 2 }],
  [
    'an empty course takes its defaults',
    CourseModel.fromJson,
    {},
    {
      calorie: 0,
      category: '',
      classId: '',
      level: '',
      thumbUrl: '',
      screen: 1,
      templateType: null,
      minutes: null,
      collectId: null,
      videoUrl: null,
      vipStatus: null,
    },
  ],
  [
    'a course with nulls takes its defaults',
    CourseModel.fromJson,
    { calorie: null, name: null },
    { calorie: 0, name: '' },
  ],
  [
    'a fraction for an int',
    CourseModel.fromJson,
    { calorie: 35.9, duration: -0.5, vipStatus: 2.2 },
    { calorie: 35, duration: 0, vipStatus: 2 },
  ],
  ['digits as text for an int', CourseModel.fromJson, { calorie: '35' }, /"calorie" 应为数字/],
  ['a number for a text', CourseModel.fromJson, { classId: 4 }, /"classId" 应为文本/],
  [
    'a good page',
    CourseListAPIModel.fromJson,
    { current: 2, dataStatus: 1, size: 20, hasNext: 0, list: [course] },
    { current: 2, hasNext: 0 },
  ],
  ['an empty page', CourseListAPIModel.fromJson, {}, { current: 0, dataStatus: 0, size: 20, hasNext: 1, list: null }],
  ['null for the optional list', CourseListAPIModel.fromJson, { list: null }, { list: null }],
  ['a list that is an object', CourseListAPIModel.fromJson, { list: {} }, /"list" 应为数组/],
  ['a list element of the wrong kind', CourseListAPIModel.fromJson, { list: [course, 'c05'] }, /"list\[1\]" 应为对象/],
  ['a bad element fails the page', CourseListAPIModel.fromJson, { list: [course, { duration: '1' }] }, /"duration"/],
  [
    'a good plan',
    CoursePlan.fromJson,
    { courses: [course], danceTapTemplateResp: planDetail },
    { courses: [{ classId: 'c04' }], danceTapTemplateResp: { prdId: '1438114', visitCount: 30000 } },
  ],
  ['a plan without its courses', CoursePlan.fromJson, { danceTapTemplateResp: planDetail }, /缺少 "courses"/],
  [
    'a plan record without prdId',
    CoursePlan.fromJson,
    { courses: [], danceTapTemplateResp: without(planDetail, 'prdId') },
    /缺少 "prdId"/,
  ],
  [
    'a plan record with a null name',
    CoursePlan.fromJson,
    { courses: [], danceTapTemplateResp: { ...planDetail, name: null } },
    /缺少 "name"/,
  ],
  [
    'a plan record without its optional keys',
    CoursePlan.fromJson,
    { courses: [], danceTapTemplateResp: without(without(planDetail, 'showName'), 'visitCount') },
    { danceTapTemplateResp: { showName: '', visitCount: null } },
  ],
  [
    'a plan record with a fraction',
    CoursePlan.fromJson,
    { courses: [], danceTapTemplateResp: { ...planDetail, calorie: 230.6 } },
    { danceTapTemplateResp: { calorie: 230 } },
  ],
  [
    'a category',
    CourseCategoryModel.fromJson,
    { type: 0, categoryName: '燃脂瘦身', templateList: [] },
    { type: 0, templateList: [] },
  ],
  [
    'a category without its list',
    CourseCategoryModel.fromJson,
    { type: 2 },
    { type: 2, templateList: null, categoryName: null },
  ],
  ['a category without a type', CourseCategoryModel.fromJson, { categoryName: '好课榜' }, /缺少 "type"/],
  ['a category with a type as text', CourseCategoryModel.fromJson, { type: '1' }, /"type" 应为数字/],
  ['an empty schedule', SmartCourseAPIModel.fromJson, {}, { title: '智能课表', titleDesc: '', smartCourseResp: null }],
  [
    'a schedule day',
    SmartCourseAPIModel.fromJson,
    { smartCourseResp: [{ dateLong: '1772380800000', list: null }] },
    { smartCourseResp: [{ dateLong: '1772380800000', dateStr: '', name: '', list: null }] },
  ],
  [
    'a schedule day with a number for dateLong',
    SmartCourseAPIModel.fromJson,
    { smartCourseResp: [{ dateLong: 1772380800000 }] },
    /"dateLong" 应为文本/,
  ],
  [
    'a tag category',
    CourseTagCategoryModel.fromJson,
    { className: '难度', filterTypeInfoList: [{ code: 'l_1', name: '零基础' }] },
    { className: '难度' },
  ],
  ['a tag category without tags', CourseTagCategoryModel.fromJson, { className: '难度' }, { filterTypeInfoList: null }],
  [
    'a tag with a number for a code',
    CourseTagCategoryModel.fromJson,
    { filterTypeInfoList: [{ code: 3 }] },
    /"code" 应为文本/,
  ],
];

describe('course entity readers', () => {
  it.each(replies)('%s', (_what, read, json, expected) => {
    // A pattern in the last column marks a reply that must be refused. One assertion checks the
    // error class and the other the message, so the reader runs twice.
    if (expected instanceof RegExp) {
      expect(() => read(json)).toThrow(JsonFormatError);
      expect(() => read(json)).toThrow(expected);
      return;
    }
    // Only the fields named in the row are compared, so a row can state just what its case is
    // about. Arrays inside it must still match in length.
    expect(read(json)).toMatchObject(expected);
  });

  it('writes a course back with every key in order, its reading unchanged', () => {
    const model = CourseModel.fromJson(course);
    // Comparing arrays of keys checks their order, which `toEqual` on the objects themselves would
    // ignore.
    expect(Object.keys(model.toJson())).toEqual(Object.keys(course));
    // Goes through `toJSON`, and shows that reading and writing the full sample neither loses nor
    // alters a value.
    expect(JSON.parse(JSON.stringify(model))).toEqual(course);
    // A course built from nothing must write the same keys, so none may be skipped for being null
    // or empty.
    expect(Object.keys(new CourseModel().toJson())).toEqual(Object.keys(course));
  });

  it('writes nested entities through their own writers', () => {
    const plan = CoursePlan.fromJson({ courses: [course], danceTapTemplateResp: planDetail });
    // `toJson` leaves the nested values as instances, so this line checks only the outer keys; the
    // stringify below is what reaches the inner writers.
    expect(Object.keys(plan.toJson())).toEqual(['courses', 'danceTapTemplateResp']);
    expect(JSON.parse(JSON.stringify(plan))).toEqual({ courses: [course], danceTapTemplateResp: planDetail });
    const page = CourseListAPIModel.fromJson({ list: [course] });
    // The reply held only `list`, yet all five keys are written, the paging ones from their
    // defaults.
    expect(Object.keys(page.toJson())).toEqual(['current', 'dataStatus', 'size', 'hasNext', 'list']);
  });
});

describe('course derived texts', () => {
  it.each([
    [{ className: '晨光唤醒', name: '唤醒' }, '晨光唤醒'],
    [{ className: '', name: '告别失眠七日' }, '告别失眠七日'],
    [{ className: '', name: '' }, ''],
  ])('showName of %j', (fields, shown) => {
    // The rows cover both names set, the fallback to `name`, and both empty, where the result is
    // an empty text.
    expect(new CourseModel(fields).showName).toBe(shown);
  });

  it.each([
    [150, '2分钟'],
    [59, '0分钟'],
    [3599, '59分钟'],
    [0, '0分钟'],
  ])('durationDesc of %i seconds', (duration, text) => {
    // 3599 seconds is one short of an hour and must read 59 minutes, which rounding would turn
    // into 60.
    expect(new CourseModel({ duration }).durationDesc).toBe(text);
  });
});

describe('CourseTabType', () => {
  it('lists the tabs in order with their labels', () => {
    // `type` is a stored number while `index` is the position in `values`; this holds the two
    // equal for each member, so reordering the tabs fails here.
    expect(CourseTabType.values.map((t) => [t.type, t.label, t.index])).toEqual([
      [0, '全部', 0],
      [1, '好课榜', 1],
      [2, '上新榜', 2],
      [3, '限免榜', 3],
    ]);
  });

  it.each([
    [2, CourseTabType.newest],
    [3, CourseTabType.free],
    [7, CourseTabType.all],
    [-1, CourseTabType.all],
  ])('fromType(%i)', (type, member) => {
    // `toBe` compares identity: the lookup must return the shared member itself, not an equal
    // copy. 7 and -1 lie outside the known types and give `all`.
    expect(CourseTabType.fromType(type)).toBe(member);
  });
});
