import {
  looseInt,
  objectAt,
  objectsOf,
  textForm,
} from "@/features/sortlist/presentation/widgets/template/block-values";

export interface NavEntry {
  /** 1 contact, 2 cart, 3 orders, 4 back to top; others draw an empty circle. */
  readonly type: number;
  readonly img: string;
}

/** The buttons of "data"/"leaderList", objects only, in list order. */
export function navEntries(config: unknown): readonly NavEntry[] {
  return objectsOf(objectAt(config, "data").leaderList).map((entry) => ({
    type: looseInt(entry.type),
    img: textForm(entry.img),
  }));
}

/** The order page of a room under the web domain; none without a domain. */
export function orderPageLink(domainUrl: string, zbId: string): string | undefined {
  if (domainUrl === "") return undefined;
  const base = domainUrl.endsWith("/") ? domainUrl.slice(0, -1) : domainUrl;
  return `${base}/live/myorder?zbid=${encodeURIComponent(zbId)}`;
}

/** The cart's query: the room, and the web base URL when the domain is known. */
export function cartQuery(domainUrl: string, zbId: string): Record<string, string> {
  return domainUrl === "" ? { zbId } : { zbId, cartWebBaseUrl: domainUrl };
}
