import { outsideWebOrPath } from "@/core/platform/outside-link";

const MEMBER_PATHS: readonly string[] = [
  "/member/index",
  "/member/frame-register",
  "/member/privilege",
  "/member/discount",
  "/member/redPacket",
];

const RELATIVE_BASE = "http://relative.invalid";

/**
 * The module member route of a web member link (relative, http or https), or null. The path
 * loses its trailing "/" and a leading "/live/m"; the query stays as written.
 */
export function resolveMemberRoute(link: string, liveRoomId?: string | null): string | null {
  const readable = outsideWebOrPath(link, { protocolRelative: "https" });
  if (readable === undefined) return null;
  let url: URL;
  try {
    url = new URL(readable, RELATIVE_BASE);
  } catch {
    return null;
  }
  let path = url.pathname.replace(/\/+$/, "");
  if (path.startsWith("/live/m/")) path = path.slice("/live/m".length);
  if (!MEMBER_PATHS.includes(path)) return null;
  let search = url.search.startsWith("?") ? url.search.slice(1) : url.search;
  const params = new URLSearchParams(search);
  if (liveRoomId && !params.has("zbid") && !params.has("zbId")) {
    const pair = `zbid=${encodeURIComponent(liveRoomId)}`;
    search = search === "" ? pair : `${search}&${pair}`;
  }
  return search === "" ? path : `${path}?${search}`;
}
