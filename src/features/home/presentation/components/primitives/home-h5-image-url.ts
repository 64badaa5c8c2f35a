/*
 * Turns a picture value into the URL of a resized or cropped variant, by plain text search and
 * replacement without parsing the URL. Both exported helpers first bring the value to text, then
 * swap a known host for its processing host and append the service's parameters. The hosts come in
 * as an argument, with the build's own as default.
 */
import { encodeJson } from "@/core/state/json-codec";
import { scriptTruthy } from "@/shared/readers/script-truthy";
import { type HomeH5ImageHosts, homeH5ImageHosts } from "./home-h5-image-hosts";

function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") {
    return String(value);
  }
  // Objects and other values take their JSON text; one that cannot be encoded counts as empty.
  try {
    return encodeJson(value);
  } catch {
    return "";
  }
}

const formatWidth = "600";
const cropSide = "400";
const resizeSide = "200";

/** A 600-pixel-wide thumbnail of a banner or hot-zone picture; "" for a value that is not truthy. */
export function homeH5FormatImageUrl(
  value: unknown,
  hosts: HomeH5ImageHosts = homeH5ImageHosts,
): string {
  if (!scriptTruthy(value)) return "";
  const text = textForm(value);
  const query = text.indexOf("?");
  const bare = query < 0 ? text : text.slice(0, query);
  // The stem ends before the top-level domain, which therefore survives: `pic.example.net` becomes
  // `piccut.example.net`.
  const cut = bare.replace(hosts.secondaryImageStem, hosts.secondaryImageCutStem);
  return `${cut}?imageMogr2/auto-orient/thumbnail/${formatWidth}x`;
}

const cropSuffix = `imageMogr2/auto-orient/crop/${cropSide}x${cropSide}!/quality/100`;

/** A 400 × 400 crop (or a 200 × 200 resize on object storage) of a logo picture. */
export function homeH5ResizeImageUrl(
  value: unknown,
  hosts: HomeH5ImageHosts = homeH5ImageHosts,
): string {
  // A missing logo is no picture, not the relative URL "null".
  if (value === null || value === undefined) return "";
  let text = textForm(value);
  if (text === "") return "";
  // Must come before the host checks below, so that a bucket picture is treated as one on the
  // image host.
  text = text.replace(hosts.objectStorageImageHost, hosts.imageHost);
  const processed = text.includes("imageView2");
  if (
    !processed &&
    (text.includes(`//${hosts.secondaryImageHost}/`) ||
      text.includes(`//${hosts.alternateImageHost}/`))
  ) {
    // A URL that already carries a watermark instruction chains the crop with "|" instead of
    // opening a query.
    const joined = `${text}${text.includes("watermark") ? "|" : "?"}`;
    return `${joined.replace(hosts.secondaryImageHost, hosts.secondaryImageCutHost)}${cropSuffix}`;
  }
  const onImageHost = text.includes(`//${hosts.imageHost}/`);
  if (onImageHost && !processed) {
    return `${text.replace(hosts.imageHost, hosts.imageCutHost)}?${cropSuffix}`;
  }
  // Only processed pictures get this far on the image host, since the branch above has returned
  // for the rest.
  if (onImageHost && !text.includes("?x-oss-process")) {
    return `${text}?x-oss-process=image/resize,limit_0,m_fill,w_${resizeSide},h_${resizeSide}/format,jpeg`;
  }
  return text.replace(hosts.legacyStaticHost, hosts.legacyStaticMirrorHost);
}
