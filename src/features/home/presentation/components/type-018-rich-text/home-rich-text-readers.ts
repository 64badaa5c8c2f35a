import { HomeInternalLinkType } from "@/features/home/domain/actions/decoration-link-type";
import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { isGiven } from "@/shared/readers/is-given";

type RuntimeMap = { readonly [key: string]: unknown };

function standardText(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") {
    return String(value);
  }
  return null;
}

/** True, 1, or a text that reads "true" or "1" once trimmed; "yes" and "1.0" are not. */
export function richTextExplicitTrue(value: unknown): boolean {
  if (value === true || value === 1) return true;
  const text = standardText(value)?.trim().toLowerCase();
  return text === "true" || text === "1";
}

function pageMap(runtime: RuntimeMap): RuntimeMap {
  return DecorationValueReader.map(runtime.$page) ?? {};
}

/** The centre page and the generalised store's own page show no rich text. */
export function richTextIsCenterPage(runtime: RuntimeMap): boolean {
  const page = pageMap(runtime);
  const explicit = (key: string) =>
    richTextExplicitTrue(runtime[key]) || richTextExplicitTrue(page[key]);
  if (explicit("isCenter")) return true;
  if (!explicit("isGeneralizeShop")) return false;
  const storeId = [runtime.askId, runtime.askid, page.askId, page.askid].find(isGiven);
  return standardText(storeId) === "0";
}

/** A tapped link of the rich text, opened by the page as a plain web page. */
export function homeRichTextLinkPayload(
  componentId: string,
  link: string,
): HomeDecorationLinkPayload {
  return new HomeDecorationLinkPayload({
    linkType: HomeInternalLinkType.plainH5.code,
    link,
    appendGeneralizeShopId: false,
    source: new HomeActionSource({
      componentType: HomeComponentType.richText,
      sourceComponentId: componentId,
      inApp: false,
      bypassCenterGuard: true,
    }),
  });
}

/**
 * The address a tapped link hands to the page: web addresses only (a protocol-relative one
 * over https). Fragments, relative paths and other schemes do nothing.
 */
export function richTextLinkTarget(url: string): string | null {
  const text = url.trim();
  const candidate = text.startsWith("//") ? `https:${text}` : text;
  if (!/^https?:\/\//i.test(candidate)) return null;
  try {
    const parsed = new URL(candidate);
    return parsed.hostname === "" ? null : candidate;
  } catch {
    return null;
  }
}
