import {
  type JsonMap,
  readDouble,
  readInt,
  readList,
  readObject,
  readText,
  requireInt,
  requireText,
} from '@/base/utils/jsonReaders';
import { ExerciseDate } from '@/shared/practice/entity/ExerciseDate';

/*
 * The challenge's replies. Every number takes any JSON number (truncated for an int); a value of
 * the wrong JSON kind, or a required key missing or null, fails the whole reply.
 */

/** The challenge's terms. */
export class ActivityDetail {
  constructor(
    /** Days in a row that must be completed. */
    readonly taskDay: number,
    /** Practice minutes required each day. */
    readonly taskTime: number,
  ) {}

  static fromJson(json: JsonMap): ActivityDetail {
    return new ActivityDetail(requireInt(json, 'taskDay'), requireInt(json, 'taskTime'));
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { taskDay: this.taskDay, taskTime: this.taskTime };
  }
}

/** Today's state in the challenge. */
export class ActivityTodaySignDetail {
  constructor(
    /** Seconds practised today. */
    readonly practiceTime?: number,
    /** 1: today's check-in is done. */
    readonly signToday?: number,
  ) {}

  static fromJson(json: JsonMap): ActivityTodaySignDetail {
    return new ActivityTodaySignDetail(readInt(json, 'practiceTime'), readInt(json, 'signToday'));
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { practiceTime: this.practiceTime ?? null, signToday: this.signToday ?? null };
  }
}

/** The user's view of the challenge (task/indexActivity). */
export class ActivityAPIResponse {
  /** Epoch milliseconds of the first check-in day. */
  challengeTime?: number;
  describe?: string;
  serviceTime?: number;
  taskIcon?: string;
  taskId?: number;
  taskName: string;
  /** Absent or -1 not joined, 1 broken, 2 completed, 3 rewarded, any other value running. */
  taskStatus?: number;
  taskType: string;
  unitPrice?: number;
  activityDetail?: ActivityDetail;
  signDetail?: ActivityTodaySignDetail;
  /** Exactly 0: the challenge's entry points may be shown. */
  showStatus?: number;

  constructor(fields: Partial<ActivityAPIResponse> & Pick<ActivityAPIResponse, 'taskName' | 'taskType'>) {
    this.taskName = fields.taskName;
    this.taskType = fields.taskType;
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): ActivityAPIResponse {
    return new ActivityAPIResponse({
      challengeTime: readInt(json, 'challengeTime'),
      describe: readText(json, 'describe'),
      serviceTime: readInt(json, 'serviceTime'),
      taskIcon: readText(json, 'taskIcon'),
      taskId: readInt(json, 'taskId'),
      taskName: requireText(json, 'taskName'),
      taskStatus: readInt(json, 'taskStatus'),
      taskType: requireText(json, 'taskType'),
      unitPrice: readDouble(json, 'unitPrice'),
      activityDetail: readObject(json, 'activityDetail', ActivityDetail.fromJson),
      signDetail: readObject(json, 'signDetail', ActivityTodaySignDetail.fromJson),
      showStatus: readInt(json, 'showStatus'),
    });
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      challengeTime: this.challengeTime ?? null,
      describe: this.describe ?? null,
      serviceTime: this.serviceTime ?? null,
      taskIcon: this.taskIcon ?? null,
      taskId: this.taskId ?? null,
      taskName: this.taskName,
      taskStatus: this.taskStatus ?? null,
      taskType: this.taskType,
      unitPrice: this.unitPrice ?? null,
      activityDetail: this.activityDetail?.toJson() ?? null,
      signDetail: this.signDetail?.toJson() ?? null,
      showStatus: this.showStatus ?? null,
    };
  }
}

/** One day of the check-in log. */
export class ActivityDaySignDetail {
  constructor(
    /** "yyyy-MM-dd". */
    readonly signDate: string,
    /** Carried: a listed day counts as checked in whatever this holds. */
    readonly signStatus: number,
  ) {}

  static fromJson(json: JsonMap): ActivityDaySignDetail {
    return new ActivityDaySignDetail(requireText(json, 'signDate'), requireInt(json, 'signStatus'));
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { signDate: this.signDate, signStatus: this.signStatus };
  }
}

/** The check-in log (task/querySignLog). */
export class ActivitySignDetailResponse {
  activityDetail?: ActivityDetail;
  describe?: string;
  /** Seconds practised today. */
  practiceTime?: number;
  serviceTime?: number;
  /** Newest first; absent, not empty, when the reply has none. */
  signLogList?: ActivityDaySignDetail[];
  signUpDate?: string;
  taskIcon?: string;
  taskId?: number;
  taskName = '';
  taskStatus?: number;
  taskType = '';
  challengeEndTime?: number;
  challengeStartTime?: number;
  accountExerciseDateRespList?: ExerciseDate[];
  /** The streak in days. */
  maxContinue = 0;

  constructor(fields: Partial<ActivitySignDetailResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): ActivitySignDetailResponse {
    return new ActivitySignDetailResponse({
      activityDetail: readObject(json, 'activityDetail', ActivityDetail.fromJson),
      describe: readText(json, 'describe'),
      practiceTime: readInt(json, 'practiceTime'),
      serviceTime: readInt(json, 'serviceTime'),
      signLogList: readList(json, 'signLogList', ActivityDaySignDetail.fromJson),
      signUpDate: readText(json, 'signUpDate'),
      taskIcon: readText(json, 'taskIcon'),
      taskId: readInt(json, 'taskId'),
      taskName: readText(json, 'taskName', ''),
      taskStatus: readInt(json, 'taskStatus'),
      taskType: readText(json, 'taskType', ''),
      challengeEndTime: readInt(json, 'challengeEndTime'),
      challengeStartTime: readInt(json, 'challengeStartTime'),
      accountExerciseDateRespList: readList(json, 'accountExerciseDateRespList', ExerciseDate.fromJson),
      maxContinue: readInt(json, 'maxContinue', 0),
    });
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return {
      activityDetail: this.activityDetail?.toJson() ?? null,
      describe: this.describe ?? null,
      practiceTime: this.practiceTime ?? null,
      serviceTime: this.serviceTime ?? null,
      signLogList: this.signLogList?.map((e) => e.toJson()) ?? null,
      signUpDate: this.signUpDate ?? null,
      taskIcon: this.taskIcon ?? null,
      taskId: this.taskId ?? null,
      taskName: this.taskName,
      taskStatus: this.taskStatus ?? null,
      taskType: this.taskType,
      challengeEndTime: this.challengeEndTime ?? null,
      challengeStartTime: this.challengeStartTime ?? null,
      accountExerciseDateRespList: this.accountExerciseDateRespList?.map((e) => e.toJson()) ?? null,
      maxContinue: this.maxContinue,
    };
  }
}

/** One line of the winners ticker. */
export class ActivityPayBackUserInfo {
  constructor(
    readonly giftName?: string,
    readonly userName?: string,
  ) {}

  static fromJson(json: JsonMap): ActivityPayBackUserInfo {
    return new ActivityPayBackUserInfo(readText(json, 'giftName'), readText(json, 'userName'));
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { giftName: this.giftName ?? null, userName: this.userName ?? null };
  }
}

/** The rewarded users (task/payBackUserInfo). */
export class ActivityPayBackUserInfoResponse {
  constructor(readonly activityUserList?: ActivityPayBackUserInfo[]) {}

  static fromJson(json: JsonMap): ActivityPayBackUserInfoResponse {
    return new ActivityPayBackUserInfoResponse(readList(json, 'activityUserList', ActivityPayBackUserInfo.fromJson));
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toJson(): JsonMap {
    return { activityUserList: this.activityUserList?.map((e) => e.toJson()) ?? null };
  }
}
