/** Where a course or plan was shown or tapped; events carry the label. */
export class CourseClickSourse {
  /**
   * The constructor is private, so these constants are the only instances and can be compared with
   * `===`. The first argument repeats the constant's name for `toString`; the second is the label.
   */
  static readonly homRank = new CourseClickSourse('homRank', '首页榜单');
  static readonly homeRecommend = new CourseClickSourse('homeRecommend', '首页推荐');
  static readonly allCourseAll = new CourseClickSourse('allCourseAll', '“全部课程”——所有课程');
  static readonly allCourseRankGood = new CourseClickSourse('allCourseRankGood', '“全部课程”——好课榜');
  static readonly allCourseRankNew = new CourseClickSourse('allCourseRankNew', '“全部课程”——上新榜');
  static readonly allCourseRankFree = new CourseClickSourse('allCourseRankFree', '“全部课程”——限免榜');
  static readonly coursePlan = new CourseClickSourse('coursePlan', '计划列表内页');
  static readonly courseDetail = new CourseClickSourse('courseDetail', '子课程播放页');
  static readonly practiceProcess = new CourseClickSourse('practiceProcess', '练习tab-练习历程');
  static readonly practice = new CourseClickSourse('practice', '练习tab-推荐');
  static readonly userTab = new CourseClickSourse('userTab', '我的tab-推荐');
  static readonly practiceSchedule = new CourseClickSourse('practiceSchedule', '智能课表');

  /**
   * Has to stay below the constants: static fields are set from top to bottom, and an entry read
   * earlier would be undefined. A new constant must be added here by hand, and its place decides
   * its `index`.
   */
  static readonly values: readonly CourseClickSourse[] = [
    CourseClickSourse.homRank,
    CourseClickSourse.homeRecommend,
    CourseClickSourse.allCourseAll,
    CourseClickSourse.allCourseRankGood,
    CourseClickSourse.allCourseRankNew,
    CourseClickSourse.allCourseRankFree,
    CourseClickSourse.coursePlan,
    CourseClickSourse.courseDetail,
    CourseClickSourse.practiceProcess,
    CourseClickSourse.practice,
    CourseClickSourse.userTab,
    CourseClickSourse.practiceSchedule,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  /**
   * Searches by identity: `homRank` gives 0 and `practiceSchedule` 11. A constant left out of
   * `values` would give -1.
   */
  get index(): number {
    return CourseClickSourse.values.indexOf(this);
  }

  toString(): string {
    return `CourseClickSourse.${this.name}`;
  }
}
