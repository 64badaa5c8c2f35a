/** The few texts one content card shows; every field is text, empty when the item lacks it. */
export interface HomeH5ContentItemModel {
  /** The item's identity, used in the card's key. */
  readonly id: string;
  readonly title: string;
  /** The picture URL. */
  readonly cover: string;
  /** The first metadata line, such as an update time or a time range. */
  readonly meta: string;
  /** The second metadata line, such as a count of submissions. */
  readonly secondaryMeta: string;
  /** Shown as a badge on the picture, such as "进行中" or "已结束". */
  readonly status: string;
}

export function homeH5ContentItemModel(
  fields: Partial<HomeH5ContentItemModel> = {},
): HomeH5ContentItemModel {
  return Object.freeze({
    id: fields.id ?? "",
    title: fields.title ?? "",
    cover: fields.cover ?? "",
    meta: fields.meta ?? "",
    secondaryMeta: fields.secondaryMeta ?? "",
    status: fields.status ?? "",
  });
}
