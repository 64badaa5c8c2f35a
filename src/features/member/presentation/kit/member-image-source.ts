import { outsideWebUrl } from "@/core/platform/outside-link";
import { memberAssetPicture } from "@/features/member/presentation/member-assets";

/**
 * The picture of a "data:" source, re-encoded from its base64 payload (the part after the last
 * comma) so only an image type reaches the element; undefined when the payload does not decode.
 */
function inlinePicture(source: string): string | undefined {
  const payload = source.slice(source.lastIndexOf(",") + 1).replace(/\s+/g, "");
  let bytes: string;
  try {
    bytes = atob(payload);
  } catch {
    return undefined;
  }
  if (bytes === "") return undefined;
  const head = bytes.slice(0, 256).trimStart();
  const type = head.startsWith("<svg") || head.startsWith("<?xml") ? "image/svg+xml" : "image/png";
  return `data:${type};base64,${payload}`;
}

/**
 * Where a member picture comes from: an inline base64 picture, one of the module's own
 * ("assets/…"), or a web address ("//" taken as https). Undefined shows the empty box.
 */
export function memberImageSource(source: string): string | undefined {
  const text = source.trim();
  if (text === "") return undefined;
  if (text.startsWith("data:")) return inlinePicture(text);
  if (text.startsWith("assets/")) return memberAssetPicture(text);
  return outsideWebUrl(text, { protocolRelative: "https" });
}
