/** One decorated component of the category page. */
export interface TemplateBlock {
  /** 25 is the goods list. */
  readonly type: number;
  readonly name: string;
  /** The component's JSON object as the service sent it; "data" holds its settings. */
  readonly rawJson: string;
}

/** The store's decorated category page. */
export interface TemplatePage {
  readonly title: string;
  readonly blocks: readonly TemplateBlock[];
  readonly pageNotPublished: boolean;
}

export const GOODS_LIST_BLOCK_TYPE = 25;
