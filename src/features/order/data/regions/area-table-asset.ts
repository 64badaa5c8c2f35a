import { fetchBareText } from "@/core/network/bare-text-fetch";
import { type AreaTable, decodeAreaTable } from "@/features/order/domain/regions/area-table";

/** The asset's text loader; tests hand in a small table instead. */
export type AreaTableTextLoader = () => Promise<string>;

const loadTimeoutMs = 10_000;

/**
 * Reads the area table asset that ships with the module (a static file, not part of any
 * script bundle). Fails when the file cannot be read.
 */
export const loadAreaTableText: AreaTableTextLoader = async () => {
  // The file's address is the bundler's; loaded on first use, like the file itself.
  const { default: areaTableUrl } = await import(
    "@/features/order/data/assets/goods_detail/area.json?url"
  );
  const answer = await fetchBareText(areaTableUrl, {
    timeoutMs: loadTimeoutMs,
    defaultCharset: "utf-8",
  });
  if (!answer || answer.status < 200 || answer.status > 299) {
    throw new Error(`地区数据读取失败（${answer?.status ?? "network"}）`);
  }
  return answer.text;
};

/** Loads and decodes the table anew: nothing of it is kept between calls. */
export async function loadAreaTable(
  loadText: AreaTableTextLoader = loadAreaTableText,
): Promise<AreaTable> {
  return decodeAreaTable(await loadText());
}
