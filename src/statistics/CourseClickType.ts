/** The kind of a shown or tapped item; events carry the label. */
export class CourseClickType {
  static readonly course = new CourseClickType('course', '课程');
  static readonly plan = new CourseClickType('plan', '计划');
  static readonly values: readonly CourseClickType[] = [CourseClickType.course, CourseClickType.plan];

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  toString(): string {
    return `CourseClickType.${this.name}`;
  }
}
