/*
 * Decides what a free container shows and what it accepts from its frame. Runtime data and the
 * component's data give the HTML, the load epoch and the base address for relative links. In the
 * other direction, a message is checked for size, form and document id, and its map can then be
 * read for a height; a followed link becomes a payload. Rejected messages, heights and links come
 * back as undefined, not as an exception, so callers must handle that result.
 */
import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeRuntimeDataKeys } from "@/features/home/domain/entities/home-component-runtime-data";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import type { HomeRenderSource } from "@/features/home/presentation/components/groups/home-render-source";
import { homeMap } from "@/features/home/presentation/components/groups/types-41-61/home-41-to-60-readers";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { FREE_CONTAINER_VIRTUAL_ORIGIN, httpUrl } from "./free-container-document";

export const FREE_CONTAINER_START_HEIGHT = 150;
/**
 * Compared with the text's length, so it counts UTF-16 units, not bytes.
 */
export const FREE_CONTAINER_MAX_MESSAGE = 16384;

export function freeContainerHtml(data: JsonMap): string {
  return DecorationValueReader.string(data.renderedCode) ?? "";
}

export function freeContainerLoadEpoch(runtime: JsonMap): unknown {
  // An epoch of 0 or an empty text at the top level still counts; only null and undefined lead to
  // the page map.
  const own = runtime.$loadEpoch;
  if (own !== null && own !== undefined) return own;
  return homeMap(runtime[HomeRuntimeDataKeys.page]).$loadEpoch;
}

function webAddress(value: unknown): string | undefined {
  const text = DecorationValueReader.string(value) ?? "";
  return httpUrl(text);
}

/** Where the merchant's relative addresses point: the store's page, else its web pages. */
export function freeContainerResourceBase(runtime: JsonMap): string {
  const page = homeMap(runtime[HomeRuntimeDataKeys.page]);
  // Unlike a search by presence, an address that is not usable http or https is passed over and
  // the next one is tried.
  for (const candidate of [
    runtime.locationHref,
    page.locationHref,
    page.currentUrl,
    page.pageUrl,
  ]) {
    const url = webAddress(candidate);
    if (url !== undefined) return url;
  }
  // Presence alone chooses between the two domains: if the top-level one is present but unusable,
  // the page's is not tried.
  const domain = webAddress(runtime.domainUrl ?? page.domainUrl);
  if (domain !== undefined) return new URL("/plug-ins/", domain).href;
  return FREE_CONTAINER_VIRTUAL_ORIGIN;
}

/** Whether the container is drawn at all: top level, outside holders, with HTML. */
export function freeContainerDrawn(
  request: HomeRenderSource & { readonly depth: number },
): boolean {
  return (
    freeContainerHtml(request.node.data) !== "" &&
    request.depth === 0 &&
    request.node.parentNavigationHolderId === undefined
  );
}

export interface FreeContainerMessage {
  readonly type: string;
  readonly map: JsonMap;
}

/** A message of the current document, or undefined for anything oversized, foreign or malformed. */
export function freeContainerMessage(
  text: unknown,
  documentId: string,
): FreeContainerMessage | undefined {
  // The length is tested before parsing, so an oversized text costs no JSON work.
  if (typeof text !== "string" || text.length > FREE_CONTAINER_MAX_MESSAGE) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const map = homeMap(value);
  // The id ties a message to one document, so a late one from a document since replaced is
  // dropped.
  if (map.documentId !== documentId || typeof map.type !== "string") return undefined;
  return { type: map.type, map };
}

function finite(value: unknown): number | undefined {
  // Null and undefined become an empty text and so 0, which is finite; the range checks in
  // freeContainerHeight then refuse it.
  const number = typeof value === "number" ? value : Number(String(value ?? ""));
  return Number.isFinite(number) ? number : undefined;
}

/** A reported height in the container's pixels, or undefined when the report is implausible. */
export function freeContainerHeight(map: JsonMap, width: number): number | undefined {
  const h = finite(map.height);
  const v = finite(map.viewportWidth);
  // Both values must exist before the division below; a viewport under 1 is refused, which also
  // rules out dividing by zero.
  if (h === undefined || v === undefined || !(h > 0 && h <= 20000) || v < 1) return undefined;
  // Scales from the frame's own layout width to the container's: 600 reported at 375 wide, in a
  // container of 750, gives 1200.
  const ratio = width / v;
  if (!(ratio > 0 && ratio <= 10)) return undefined;
  // The minimum of 100 applies before scaling, so at a ratio of 0.5 the result can be as low as
  // 50.
  return Math.max(h, 100) * ratio;
}

/** A followed link as a plain web page; only clean absolute http(s) addresses. */
export function freeContainerLinkPayload(
  request: HomeRenderSource,
  url: string,
): HomeDecorationLinkPayload | undefined {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters make a link unusable
  if (/[\u0000-\u0020\u007f]/.test(url)) return undefined;
  // Serves as a check only: the payload carries the address as it was given, not the normalised
  // form. The test for spaces and control characters has to come first, because httpUrl trims its
  // text and the URL parser drops tabs and line breaks.
  const clean = httpUrl(url);
  if (clean === undefined) return undefined;
  return new HomeDecorationLinkPayload({
    linkType: -1,
    link: url,
    source: new HomeActionSource({
      componentType: HomeComponentType.freeContainer,
      sourceComponentId: request.node.id,
      bypassCenterGuard: true,
    }),
    appendGeneralizeShopId: false,
  });
}
