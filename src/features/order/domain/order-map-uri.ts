/** The map apps a pickup store can be opened in, in the order the chooser lists them. */
export enum OrderMapProvider {
  amap = "amap",
  baidu = "baidu",
  tencent = "tencent",
}

export const orderMapProviders: readonly OrderMapProvider[] = [
  OrderMapProvider.amap,
  OrderMapProvider.baidu,
  OrderMapProvider.tencent,
];

export function orderMapProviderLabel(provider: OrderMapProvider): string {
  switch (provider) {
    case OrderMapProvider.amap:
      return "高德地图";
    case OrderMapProvider.baidu:
      return "百度地图";
    case OrderMapProvider.tencent:
      return "腾讯地图";
  }
}

export type OrderMapPlatform = "android" | "ios";

/**
 * Form-URL encoding of one query key or value: UTF-8, only ALPHA DIGIT "-._~" left as they are,
 * the blank as "+".
 */
export function formUrlEncode(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}

/** The shortest decimal that reads back to the same double; a whole number keeps ".0". */
export function coordinateText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function query(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([key, value]) => `${formUrlEncode(key)}=${formUrlEncode(value)}`).join("&");
}

/** ";" and ":" separate the fields of the Tencent marker; a store's own text may not add fields. */
function markerField(text: string): string {
  return text.replace(/[;:；：]/g, " ");
}

/** The deep link that opens the store in one map app; the coordinates pass unchanged (GCJ-02). */
export function buildOrderMapUri(input: {
  readonly name: string;
  readonly address: string;
  readonly platform: OrderMapPlatform;
  readonly provider: OrderMapProvider;
  readonly latitude: number;
  readonly longitude: number;
}): string {
  const lat = coordinateText(input.latitude);
  const lon = coordinateText(input.longitude);
  switch (input.provider) {
    case OrderMapProvider.amap:
      return `${input.platform === "ios" ? "iosamap" : "androidamap"}://viewMap?${query([
        ["sourceApplication", "plovi"],
        ["poiname", input.name],
        ["lat", lat],
        ["lon", lon],
        ["dev", "0"],
      ])}`;
    case OrderMapProvider.baidu:
      return `baidumap://map/marker?${query([
        ["location", `${lat},${lon}`],
        ["title", input.name],
        ["content", input.address],
        ["coord_type", "gcj02"],
        ["src", "plovi.plovilivemobile"],
      ])}`;
    case OrderMapProvider.tencent:
      return `qqmap://map/marker?${query([
        [
          "marker",
          `coord:${lat},${lon};title:${markerField(input.name)};addr:${markerField(input.address)}`,
        ],
        ["referer", "plovi"],
      ])}`;
  }
}
