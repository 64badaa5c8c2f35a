/** The kinds of content a classify-navigation item and related lists point to. */
export class ClassifyContentType {
  /**
   * The numbers are explicit and have gaps (4 is followed by 24, 28 by 30, 31 by 45), so a value
   * is not a position in `values`.
   */
  static readonly topic = new ClassifyContentType("topic", 1, "话题");
  static readonly channel = new ClassifyContentType("channel", 2, "频道");
  static readonly shortVideo = new ClassifyContentType("shortVideo", 3, "短视频");
  static readonly product = new ClassifyContentType("product", 4, "商品");
  static readonly course = new ClassifyContentType("course", 24, "课程");
  static readonly lesson = new ClassifyContentType("lesson", 25, "课节");
  static readonly specialColumn = new ClassifyContentType("specialColumn", 26, "专栏");
  static readonly trainingCamp = new ClassifyContentType("trainingCamp", 27, "训练营");
  static readonly article = new ClassifyContentType("article", 28, "文章");
  static readonly marketingTopic = new ClassifyContentType("marketingTopic", 30, "营销专题");
  static readonly registrationForm = new ClassifyContentType("registrationForm", 31, "报名表单");
  static readonly meetingActivity = new ClassifyContentType("meetingActivity", 45, "会务活动");

  /**
   * Static fields initialise from top to bottom, so this list must stay below the members; placed
   * above them it would hold `undefined`. A new member has to be added here by hand.
   */
  static readonly values: readonly ClassifyContentType[] = Object.freeze([
    ClassifyContentType.topic,
    ClassifyContentType.channel,
    ClassifyContentType.shortVideo,
    ClassifyContentType.product,
    ClassifyContentType.course,
    ClassifyContentType.lesson,
    ClassifyContentType.specialColumn,
    ClassifyContentType.trainingCamp,
    ClassifyContentType.article,
    ClassifyContentType.marketingTopic,
    ClassifyContentType.registrationForm,
    ClassifyContentType.meetingActivity,
  ]);

  /**
   * Being private, it keeps the static members above the only instances the type system allows, so
   * they can be compared with `===`.
   */
  private constructor(
    readonly name: string,
    readonly value: number,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    // Gives the qualified name, for example `ClassifyContentType.topic`.
    return `ClassifyContentType.${this.name}`;
  }
}
