/** The two page-wide switches that hide view counts while legacy data is brought up to date. */
export class HomeLegacyNormalizerOptions {
  static readonly defaults = new HomeLegacyNormalizerOptions();

  readonly showTopicViews: boolean;
  readonly showShortVideoViews: boolean;

  constructor(
    init: { readonly showTopicViews?: boolean; readonly showShortVideoViews?: boolean } = {},
  ) {
    this.showTopicViews = init.showTopicViews ?? true;
    this.showShortVideoViews = init.showShortVideoViews ?? true;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HomeLegacyNormalizerOptions &&
      other.showTopicViews === this.showTopicViews &&
      other.showShortVideoViews === this.showShortVideoViews
    );
  }
}
