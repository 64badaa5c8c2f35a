import { encodeQueryComponent } from "@/features/cart/domain/cart-query-encoding";

const removedKeys = ["liveId", "zbId", "topicId", "tpid", "userIsAgent", "cartWebBaseUrl"];

function firstNonEmpty(query: ReadonlyMap<string, string>, keys: readonly string[]): string {
  for (const key of keys) {
    const value = (query.get(key) ?? "").trim();
    if (value.length > 0) return value;
  }
  return "";
}

/** The platform's web cart for the route's query, directly under the base URL's host. */
export const CartH5LinkBuilder = {
  build(query: ReadonlyMap<string, string>, webBaseUrl: string): string | null {
    let base: URL;
    try {
      base = new URL(webBaseUrl.trim());
    } catch {
      return null;
    }
    if (!base.protocol || base.hostname.length === 0) return null;
    const copy = new Map(query);
    for (const key of removedKeys) copy.delete(key);
    const room = firstNonEmpty(query, ["liveId", "zbId", "zbid"]);
    const topic = firstNonEmpty(query, ["topicId", "tpId", "tpid"]);
    if (room.length > 0) copy.set("zbid", room);
    if (topic.length > 0) copy.set("tpId", topic);
    const origin = `${base.protocol}//${base.host}/live/m/shop/cart`;
    if (copy.size === 0) return origin;
    const pairs = [...copy].map(
      ([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`,
    );
    return `${origin}?${pairs.join("&")}`;
  },
};

/**
 * The web base URL of the web cart: the query's "cartWebBaseUrl" only when it names one of the
 * flavor's web base URLs (a link may not send the buyer's cart to a host of its choosing), an
 * empty one as given; else the configured one.
 */
export function cartWebBaseUrl(
  query: ReadonlyMap<string, string>,
  configured: string,
  trusted: readonly string[],
): string {
  if (!query.has("cartWebBaseUrl")) return configured;
  const given = (query.get("cartWebBaseUrl") ?? "").trim();
  if (given.length === 0) return "";
  const origin = originOf(given);
  const allowed = trusted.map(originOf).filter((value) => value !== null);
  return origin !== null && allowed.includes(origin) ? given : configured;
}

function originOf(url: string): string | null {
  try {
    const parsed = new URL(url.trim());
    return parsed.hostname ? `${parsed.protocol}//${parsed.host}` : null;
  } catch {
    return null;
  }
}
