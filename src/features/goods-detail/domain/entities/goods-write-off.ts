/** Write-off (verification) rules of virtual goods. */
export class GoodsWriteOff {
  readonly customContent: string;
  readonly introduction: string;
  /** 0: valid for `days` after payment; 1: valid for ever; otherwise the date range. */
  readonly way: number;
  readonly days: number;
  readonly range: readonly string[];

  constructor(fields: {
    customContent: string;
    introduction: string;
    way: number;
    days: number;
    range: readonly string[];
  }) {
    this.customContent = fields.customContent;
    this.introduction = fields.introduction;
    this.way = fields.way;
    this.days = fields.days;
    // Copied first, so that freezing does not lock the caller's own array.
    this.range = Object.freeze([...fields.range]);
    Object.freeze(this);
  }

  /**
   * The first rule that gives a text wins. `way` 0 with `days` 7 gives "付款后7天内有效"; with `days` 0
   * it falls through to the date range, and fewer than two range entries leave the text empty.
   */
  get validityText(): string {
    if (this.customContent !== "") return this.customContent;
    if (this.way === 0 && this.days > 0) return `付款后${this.days}天内有效`;
    if (this.way === 1) return "长期有效";
    if (this.range.length >= 2) return `${this.range[0]}至${this.range[1]}有效`;
    return "";
  }
}
