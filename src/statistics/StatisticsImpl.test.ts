import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { NativeChannelManager } from '@/base/channel_event/NativeChannelManager';
import { nativeHostWeb } from '@/platform/native_host/NativeHostWeb';
import { CourseClickSourse } from './CourseClickSourse';
import { CourseClickType } from './CourseClickType';
import { StatisticsImpl } from './StatisticsImpl';

/**
 * One instance serves all tests, so common properties set in one would carry over to the next
 * without the cleanup below.
 */
const stats = StatisticsImpl.instance;

beforeAll(() => NativeChannelManager.initNativeChannelConfig());

// Both resets matter: leftover common properties would be merged into the next test's event, and a
// leftover upload would break the wait for exactly one event in `sent`.
afterEach(() => {
  stats.setCommonProperties({});
  nativeHostWeb.resetForTests();
});

/**
 * Reports return nothing to wait on, so this polls until one upload has arrived. It expects
 * exactly one: with an older event still in the list the count would be 2 and the wait would time
 * out.
 */
async function sent(report: () => void) {
  report();
  await vi.waitFor(() => expect(nativeHostWeb.uploadedEvents).toHaveLength(1));
  const event = nativeHostWeb.uploadedEvents[0]!;
  // Key order is part of what the host receives.
  return { name: event.name, keys: Object.keys(event.value as object), value: event.value };
}

describe('StatisticsImpl', () => {
  // Each row holds a title, the report, the event name and the expected parameters, written in the
  // order they must be sent. An absent `pageSource`, `clickFrom` or `failedReason` is sent as
  // null, and an absent tag or duration of a click as empty text, while an absent kind leaves its
  // key out altogether.
  it.each<[string, () => void, string, Record<string, unknown>]>([
    [
      'pageShow without a source',
      () => stats.pageShow('首页Tab'),
      'qoru_page_show',
      {
        qoru_page_name: '首页Tab',
        qoru_page_source: null,
      },
    ],
    [
      'pageShow with a source',
      () => stats.pageShow('挑战赛', { pageSource: '启动页' }),
      'qoru_page_show',
      {
        qoru_page_name: '挑战赛',
        qoru_page_source: '启动页',
      },
    ],
    [
      'pageClick',
      () => stats.pageClick('设置页', '退出登录'),
      'qoru_page_click',
      {
        qoru_page_name: '设置页',
        qoru_click_name: '退出登录',
        qoru_page_click_from: null,
      },
    ],
    [
      'pageClick with its origin',
      () => stats.pageClick('p', 'c', { clickFrom: 'f' }),
      'qoru_page_click',
      {
        qoru_page_name: 'p',
        qoru_click_name: 'c',
        qoru_page_click_from: 'f',
      },
    ],
    [
      'dialogShow',
      () => stats.dialogShow('p', 'd'),
      'qoru_dialog_show',
      { qoru_page_name: 'p', qoru_dialog_name: 'd' },
    ],
    [
      'dialogClick',
      () => stats.dialogClick('p', 'd', 'c'),
      'qoru_dialog_click',
      {
        qoru_page_name: 'p',
        qoru_dialog_name: 'd',
        qoru_dialog_click_name: 'c',
      },
    ],
    [
      'dialogClickWithMenu',
      () => stats.dialogClickWithMenu('瑜伽,入门'),
      'qoru_dialog_click',
      {
        qoru_page_name: '“全部课程”——所有课程',
        qoru_dialog_name: '选项弹窗',
        qoru_dialog_click_name: '确定',
        qoru_dialog_click_menu: '瑜伽,入门',
      },
    ],
    [
      'stayTime',
      () => stats.stayTime('练习tab', 42),
      'qoru_stay_time',
      {
        qoru_page_name: '练习tab',
        qoru_stay_total_time: 42,
      },
    ],
    [
      'courseExposure without a kind',
      () => stats.courseExposure(600, 'L2', '晨练', CourseClickSourse.homRank, '减脂', CourseClickType.course),
      'qoru_course_exposure',
      {
        qoru_exposure_every_type: '课程',
        qoru_exposure_every_name: '晨练',
        qoru_exposure_source: '首页榜单',
        qoru_exposure_tag: '减脂',
        qoru_exposure_difficulty: 'L2',
        qoru_exposure_time: 600,
      },
    ],
    [
      'courseExposure with a kind',
      () => stats.courseExposure('', 'L3', '计划', CourseClickSourse.allCourseRankFree, '', CourseClickType.plan, 2),
      'qoru_course_exposure',
      {
        qoru_exposure_every_type: '计划',
        qoru_exposure_every_name: '计划',
        qoru_exposure_source: '“全部课程”——限免榜',
        qoru_exposure_kind: '免费',
        qoru_exposure_tag: '',
        qoru_exposure_difficulty: 'L3',
        qoru_exposure_time: '',
      },
    ],
    [
      'courseClick on a home plan card',
      () => stats.courseClick('L1', '七日计划', CourseClickSourse.homeRecommend, CourseClickType.plan),
      'qoru_course_show',
      {
        qoru_course_every_type: '计划',
        qoru_course_every_name: '七日计划',
        qoru_course_source: '首页推荐',
        qoru_course_tag: '',
        qoru_course_difficulty: 'L1',
        qoru_course_time: '',
      },
    ],
    [
      'courseClick with duration, tag and kind',
      () =>
        stats.courseClick(
          'L2',
          '晨练',
          CourseClickSourse.practiceSchedule,
          CourseClickType.course,
          { duration: 900, tag: '塑形' },
          1,
        ),
      'qoru_course_show',
      {
        qoru_course_every_type: '课程',
        qoru_course_every_name: '晨练',
        qoru_course_source: '智能课表',
        qoru_course_kind: 'VIP',
        qoru_course_tag: '塑形',
        qoru_course_difficulty: 'L2',
        qoru_course_time: 900,
      },
    ],
    [
      'courseVideoPlayFailure',
      () => stats.courseVideoPlayFailure('c1', '晨练', -3, '网络错误', 17),
      'qoru_player_failure_record',
      {
        qoru_player_course_id: 'c1',
        qoru_player_course_name: '晨练',
        qoru_player_seconds: 17,
        qoru_player_failure_code: -3,
        qoru_player_failure_message: '网络错误',
      },
    ],
    [
      'newUserProcess',
      () => stats.newUserProcess('性别：女', 95),
      'qoru_newuser_process',
      {
        qoru_newuser_all_options: '性别：女',
        qoru_newuser_process_time: 95,
      },
    ],
    [
      'userLogin success',
      () => stats.userLogin('成功'),
      'qoru_newuser_login',
      {
        qoru_login_result: '成功',
        qoru_login_type: '手机号码',
        qoru_login_failed_reason: null,
      },
    ],
    [
      'userLogin failure',
      () => stats.userLogin('失败', { failedReason: '验证码错误' }),
      'qoru_newuser_login',
      {
        qoru_login_result: '失败',
        qoru_login_type: '手机号码',
        qoru_login_failed_reason: '验证码错误',
      },
    ],
  ])('%s', async (_, report, name, params) => {
    const event = await sent(report);
    // `toEqual` ignores key order and keys whose value is undefined, so the separate `keys` array
    // is what catches both. With a kind given, for example, its key must come between source and
    // tag.
    expect(event).toEqual({ name, keys: Object.keys(params), value: params });
  });

  // Only 1 and 2 have labels of their own; 0 and 3 lie on either side of them and show that other
  // codes take the last label.
  it.each([
    [1, 'VIP'],
    [2, '免费'],
    [0, '广告'],
    [3, '广告'],
  ])('labels kind %i as %s', async (kind, label) => {
    const event = await sent(() =>
      stats.courseExposure(1, 'L1', 'n', CourseClickSourse.coursePlan, 't', CourseClickType.course, kind),
    );
    expect((event.value as Record<string, unknown>)['qoru_exposure_kind']).toBe(label);
  });

  // The common properties are spread first and the event's parameters after them, so `首页Tab`
  // replaces `common` while `qoru_user_id` passes through.
  it('merges the common properties into every event, the event winning on the same key', async () => {
    stats.setCommonProperties({ qoru_user_id: 'u1', qoru_page_name: 'common' });
    const event = await sent(() => stats.pageShow('首页Tab'));
    expect(event.value).toEqual({ qoru_user_id: 'u1', qoru_page_name: '首页Tab', qoru_page_source: null });
    // This replaces the earlier set instead of adding to it: `qoru_user_id` must be gone from the
    // next event.
    stats.setCommonProperties({ other: 1 });
    // Drops the first upload, so that `sent` can again wait for a count of one.
    nativeHostWeb.resetForTests();
    const next = await sent(() => stats.stayTime('p', 1));
    expect(next.value).toEqual({ other: 1, qoru_page_name: 'p', qoru_stay_total_time: 1 });
  });

  // `reportEvent` catches what is thrown while it hands the event over and only logs it, so a page
  // can report without a try block of its own.
  it('never fails its caller, also when the host fails', () => {
    nativeHostWeb.scriptReply('trackEventUpload', () => {
      throw new Error('host down');
    });
    expect(() => stats.pageShow('x')).not.toThrow();
  });

  it('gives every source its label and text form', () => {
    // The comparison also fixes the order of `values`, on which `index` depends; moving or adding
    // a source means changing this list too.
    expect(CourseClickSourse.values.map((s) => s.label)).toEqual([
      '首页榜单',
      '首页推荐',
      '“全部课程”——所有课程',
      '“全部课程”——好课榜',
      '“全部课程”——上新榜',
      '“全部课程”——限免榜',
      '计划列表内页',
      '子课程播放页',
      '练习tab-练习历程',
      '练习tab-推荐',
      '我的tab-推荐',
      '智能课表',
    ]);
    // `String` goes through `toString`, which gives the class name, a dot and the constant's name,
    // not the label.
    expect(String(CourseClickSourse.userTab)).toBe('CourseClickSourse.userTab');
    expect(String(CourseClickType.plan)).toBe('CourseClickType.plan');
  });
});
