import { ChannelHandleEventEnum } from './ChannelHandleEventEnum';

/** The main screen's tab selection, also a repeated one: 0 home, 1 practice, 2 personal centre. */
export class TabBarPageIndexChangeEvent {
  constructor(readonly index: number) {}
}

/** The visible tab of the all-courses page. */
export class AllCourseTabBarIndexChangeEvent {
  constructor(readonly index: number) {}
}

/** A course was played to its end. */
export class CourseDetailPlayFinish {
  constructor(readonly aiId: string) {}
}

/** The user record or the kept profile changed. */
export class UserInfoDidUpdateEvent {}

/** The app went to the foreground or the background; the two values are shared constants. */
export class AppLifeEvent {
  static readonly appEnterForeground = new AppLifeEvent(ChannelHandleEventEnum.appEnterForeground);
  static readonly appEnterBackground = new AppLifeEvent(ChannelHandleEventEnum.appEnterBackground);

  private constructor(readonly eventEnum: ChannelHandleEventEnum) {}
}

/** Connectivity came back. */
export class NetworkPermissionChange {}

/** A challenge detail was stored. */
export class ActivityDetailDidUpdate {}

/** The check-in page sends the user to practise. */
export class ActivityDetailToPractice {}

export class TrainReportSuccessEvent {}

export class UpdateWeightSuccessEvent {}

/** Acts like the player's back control. */
export class CourseDetailDragBack {}
