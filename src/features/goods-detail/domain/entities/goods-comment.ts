export interface GoodsCommentMedia {
  readonly url: string;
  /** 2: video; 1 for a plain-text element, 0 for a map element without a type. */
  readonly type: number;
}

export interface GoodsCommentReply {
  readonly content: string;
}

export interface GoodsComment {
  readonly userName: string;
  readonly avatar: string;
  readonly content: string;
  /** The SKU option bought (规格). */
  readonly skuText: string;
  /** URLs of the media that are not videos. */
  readonly images: readonly string[];
  readonly media: readonly GoodsCommentMedia[];
  /** 1 good, 2 medium, 3 bad. */
  readonly grade: number;
  readonly gradeText: string;
  readonly replies: readonly GoodsCommentReply[];
}

export interface GoodsCommentSummary {
  readonly comments: readonly GoodsComment[];
  readonly totalCount: number;
}
