import { NativeMethod } from '@/base/channel_event/NativeMethod';
import { debugLogWithTag } from '@/base/utils/logUtils';
import { type CourseClickSourse } from './CourseClickSourse';
import { type CourseClickType } from './CourseClickType';

export type EventParams = Record<string, unknown>;

/** The label of a course's kind code: 1 VIP, 2 free, anything else an advert. */
function kindLabel(kind: number): string {
  if (kind === 1) return 'VIP';
  if (kind === 2) return '免费';
  return '广告';
}

/**
 * The app's one analytics entry. Every event goes to the native host with the common
 * properties merged in; a report never waits and never fails its caller.
 */
export class StatisticsImpl {
  private static _instance: StatisticsImpl | undefined;
  private _commonProperties: EventParams = {};

  private constructor() {}

  static get instance(): StatisticsImpl {
    return (StatisticsImpl._instance ??= new StatisticsImpl());
  }

  /** Replaces the properties merged into every later event. */
  setCommonProperties(properties: EventParams): void {
    this._commonProperties = { ...properties };
  }

  /** Sends `name` with the common properties and then `params` (which win on the same key). */
  reportEvent(name: string, params: EventParams): void {
    try {
      NativeMethod.trackEventUpload(name, { ...this._commonProperties, ...params });
    } catch (e) {
      debugLogWithTag('StatisticsImpl', `埋点 ${name} 未能发送：${String(e)}`);
    }
  }

  pageShow(pageName: string, options: { pageSource?: string } = {}): void {
    this.reportEvent('qoru_page_show', {
      qoru_page_name: pageName,
      qoru_page_source: options.pageSource ?? null,
    });
  }

  pageClick(pageName: string, clickName: string, options: { clickFrom?: string } = {}): void {
    this.reportEvent('qoru_page_click', {
      qoru_page_name: pageName,
      qoru_click_name: clickName,
      qoru_page_click_from: options.clickFrom ?? null,
    });
  }

  dialogShow(pageName: string, dialogName: string): void {
    this.reportEvent('qoru_dialog_show', { qoru_page_name: pageName, qoru_dialog_name: dialogName });
  }

  dialogClick(pageName: string, dialogName: string, clickName: string): void {
    this.reportEvent('qoru_dialog_click', {
      qoru_page_name: pageName,
      qoru_dialog_name: dialogName,
      qoru_dialog_click_name: clickName,
    });
  }

  /** The filter dialog's confirm, with the chosen tags as one text. */
  dialogClickWithMenu(menu: string): void {
    this.reportEvent('qoru_dialog_click', {
      qoru_page_name: '“全部课程”——所有课程',
      qoru_dialog_name: '选项弹窗',
      qoru_dialog_click_name: '确定',
      qoru_dialog_click_menu: menu,
    });
  }

  stayTime(pageName: string, seconds: number): void {
    this.reportEvent('qoru_stay_time', { qoru_page_name: pageName, qoru_stay_total_time: seconds });
  }

  /** `kind` is the course's vip code; its label is sent only when it is given. */
  courseExposure(
    time: string | number,
    difficulty: string,
    name: string,
    source: CourseClickSourse,
    tag: string,
    type: CourseClickType,
    kind?: number,
  ): void {
    const params: EventParams = {
      qoru_exposure_every_type: type.label,
      qoru_exposure_every_name: name,
      qoru_exposure_source: source.label,
    };
    if (kind !== undefined) params['qoru_exposure_kind'] = kindLabel(kind);
    params['qoru_exposure_tag'] = tag;
    params['qoru_exposure_difficulty'] = difficulty;
    params['qoru_exposure_time'] = time;
    this.reportEvent('qoru_course_exposure', params);
  }

  /** A tap on a course or plan; `kind` as for the exposure. */
  courseClick(
    difficulty: string,
    name: string,
    source: CourseClickSourse,
    type: CourseClickType,
    options: { duration?: string | number; tag?: string } = {},
    kind?: number,
  ): void {
    const params: EventParams = {
      qoru_course_every_type: type.label,
      qoru_course_every_name: name,
      qoru_course_source: source.label,
    };
    if (kind !== undefined) params['qoru_course_kind'] = kindLabel(kind);
    params['qoru_course_tag'] = options.tag ?? '';
    params['qoru_course_difficulty'] = difficulty;
    params['qoru_course_time'] = options.duration ?? '';
    this.reportEvent('qoru_course_show', params);
  }

  courseVideoPlayFailure(
    courseId: string,
    courseName: string,
    failureCode: number,
    failureMessage: string,
    seconds: number,
  ): void {
    this.reportEvent('qoru_player_failure_record', {
      qoru_player_course_id: courseId,
      qoru_player_course_name: courseName,
      qoru_player_seconds: seconds,
      qoru_player_failure_code: failureCode,
      qoru_player_failure_message: failureMessage,
    });
  }

  newUserProcess(allOptions: string, processTime: number): void {
    this.reportEvent('qoru_newuser_process', {
      qoru_newuser_all_options: allOptions,
      qoru_newuser_process_time: processTime,
    });
  }

  /** `result` is "成功" or "失败". */
  userLogin(result: string, options: { failedReason?: string } = {}): void {
    this.reportEvent('qoru_newuser_login', {
      qoru_login_result: result,
      qoru_login_type: '手机号码',
      qoru_login_failed_reason: options.failedReason ?? null,
    });
  }
}
