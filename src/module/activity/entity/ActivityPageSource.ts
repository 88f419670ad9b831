/** The challenge's display title, which begins the analytics names of its two pages. */
export const challengeDisplayTitle = '免费瑜伽';

/** Analytics page names of the join page and the check-in page. */
export const ActivityPageNames = {
  activityPage: `“${challengeDisplayTitle}”挑战赛主页`,
  challengePage: `“${challengeDisplayTitle}”挑战赛打卡页`,
} as const;

/**
 * Where a challenge page was opened from; travels as the route argument "pageSource", and the
 * opened page reports `sourceText` as its page source.
 */
export class ActivityPageSource {
  static readonly homeTop = new ActivityPageSource('homeTop', '首页顶部活动入口');
  static readonly practiceTop = new ActivityPageSource('practiceTop', '练习tab活动入口');
  static readonly userCenter = new ActivityPageSource('userCenter', '我的tab活动入口');
  static readonly homeBottomBanner = new ActivityPageSource('homeBottomBanner', '首页底部活动入口');
  static readonly activityDetailPage = new ActivityPageSource('activityDetailPage', ActivityPageNames.activityPage);
  static readonly courseDetail = new ActivityPageSource('courseDetail', '课程详情页打卡弹窗入口');
  static readonly practiceDialog = new ActivityPageSource('practiceDialog', '练习Tab打卡弹窗入口');
  static readonly splashPage = new ActivityPageSource('splashPage', '启动页');

  /** The members in declaration order. */
  static readonly values: readonly ActivityPageSource[] = [
    ActivityPageSource.homeTop,
    ActivityPageSource.practiceTop,
    ActivityPageSource.userCenter,
    ActivityPageSource.homeBottomBanner,
    ActivityPageSource.activityDetailPage,
    ActivityPageSource.courseDetail,
    ActivityPageSource.practiceDialog,
    ActivityPageSource.splashPage,
  ];

  private constructor(
    readonly name: string,
    readonly sourceText: string,
  ) {}

  get index(): number {
    return ActivityPageSource.values.indexOf(this);
  }

  toString(): string {
    return `ActivityPageSource.${this.name}`;
  }
}
