/** The course list types: the order of the all-courses tabs and the "type" of the ranking boards. */
export class CourseTabType {
  static readonly all = new CourseTabType('all', 0, '全部');
  static readonly good = new CourseTabType('good', 1, '好课榜');
  static readonly newest = new CourseTabType('newest', 2, '上新榜');
  static readonly free = new CourseTabType('free', 3, '限免榜');

  /** In tab order. */
  static readonly values: readonly CourseTabType[] = [
    CourseTabType.all,
    CourseTabType.good,
    CourseTabType.newest,
    CourseTabType.free,
  ];

  private constructor(
    readonly name: string,
    readonly type: number,
    readonly label: string,
  ) {}

  /** The tab position of this type. */
  get index(): number {
    return CourseTabType.values.indexOf(this);
  }

  /** The member of that type; `all` for any value outside 0..3. */
  static fromType(type: number): CourseTabType {
    return CourseTabType.values.find((t) => t.type === type) ?? CourseTabType.all;
  }

  toString(): string {
    return `CourseTabType.${this.name}`;
  }
}
