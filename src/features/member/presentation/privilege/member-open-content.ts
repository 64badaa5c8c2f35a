import { isSecretName } from "@/core/logging/redact-secrets";
import type { NativeBridge } from "@/core/platform/native-bridge";
import { MemberContentType } from "@/features/member/domain/member-content-type";
import { type MemberJson, memberText } from "@/features/member/domain/member-readers";
import type { MemberRequest } from "@/features/member/domain/member-request";
import type { HostPageOpening } from "@/shared/navigation/use-host-page-opening";
import type { PageStack } from "@/shared/page-stack/page-stack";

export interface MemberOpenContentPorts {
  readonly pages: Pick<PageStack, "push">;
  readonly bridge: Pick<NativeBridge, "openNativePage">;
  /** The page's opener: a refusal of the content's page, at once or late, is told on the page. */
  readonly openHostPage: HostPageOpening;
  readonly legacyWebBaseUrl: string;
}

/** Query keys never passed on to a content page: the captcha's marker and credentials. */
function passesOn(key: string): boolean {
  return key !== "yd_fail" && !isSecretName(key);
}

/** The web page of a topic or channel: the legacy web path with the route's query and "zbid". */
export function memberContentUrl(
  legacyWebBaseUrl: string,
  request: MemberRequest,
  item: MemberJson,
  type: MemberContentType,
): string | undefined {
  const id = memberContentId(item);
  const path = type === MemberContentType.channels ? "/live/channelpage-" : "/live/LiveIntroduce-";
  let url: URL;
  try {
    url = new URL(`${path}${encodeURIComponent(id)}`, `${legacyWebBaseUrl}/`);
  } catch {
    return undefined;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return undefined;
  for (const [key, value] of request.query) if (passesOn(key)) url.searchParams.set(key, value);
  url.searchParams.set("zbid", request.zbId);
  return url.toString();
}

export function memberContentId(item: MemberJson): string {
  const proId = memberText(item.proId);
  return proId !== "" ? proId : memberText(item.id);
}

/** Opens one content item: goods as the module's goods page, topics and channels on the web. */
export async function memberOpenContent(
  ports: MemberOpenContentPorts,
  request: MemberRequest,
  item: MemberJson,
  type: MemberContentType,
): Promise<void> {
  if (
    type === MemberContentType.goods ||
    type === MemberContentType.exclusive ||
    type === MemberContentType.selected
  ) {
    await ports.pages.push(request.route("/goods-detail", { goodsId: memberContentId(item) }));
    return;
  }
  const link = memberContentUrl(ports.legacyWebBaseUrl, request, item, type);
  if (link === undefined) return;
  ports.openHostPage((followUp) =>
    ports.bridge.openNativePage(
      "navigate",
      { linkType: -1, link, domainUrl: ports.legacyWebBaseUrl },
      followUp,
    ),
  );
}
