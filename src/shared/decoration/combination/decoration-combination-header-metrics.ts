/** Which header rows a combination card shows, and the height they take. */
export class DecorationCombinationHeaderMetrics {
  readonly hasTitle: boolean;
  readonly hasTag: boolean;
  readonly hasSubtitle: boolean;
  readonly hasMoreButton: boolean;

  constructor(fields: {
    readonly hasTitle: boolean;
    readonly hasTag: boolean;
    readonly hasSubtitle: boolean;
    readonly hasMoreButton: boolean;
  }) {
    this.hasTitle = fields.hasTitle;
    this.hasTag = fields.hasTag;
    this.hasSubtitle = fields.hasSubtitle;
    this.hasMoreButton = fields.hasMoreButton;
    // Freezing lets the single `none` instance be shared by many cards without one changing
    // another.
    Object.freeze(this);
  }

  static readonly none = new DecorationCombinationHeaderMetrics({
    hasTitle: false,
    hasTag: false,
    hasSubtitle: false,
    hasMoreButton: false,
  });

  /** The header height in CSS pixels for the scale s (screen width ÷ 375). */
  height(scale: number): number {
    const titleOrTag = this.hasTitle || this.hasTag;
    const firstRow = titleOrTag || this.hasMoreButton;
    // With a more button but no title or tag, the subtitle moves up into the first row, so it gets
    // no row of its own.
    const subtitleRow = this.hasSubtitle && (titleOrTag || !this.hasMoreButton);
    let first = 0;
    if (firstRow) {
      first =
        Math.max(
          this.hasTitle ? 19.2 : 0,
          this.hasTag ? 20.4 : 0,
          this.hasMoreButton ? 12 : 0,
          this.hasSubtitle && !titleOrTag ? 14.4 : 0,
        ) + 6;
    }
    // At scale 1, title, tag and subtitle give max(19.2, 20.4) + 6 + 20.4 = 46.8. Subtitle and
    // more button give 14.4 + 6 = 20.4, and a subtitle alone gives 20.4 from the second row.
    return (first + (subtitleRow ? 20.4 : 0)) * scale;
  }
}
