import { AppLog } from "@/core/logging/app-log";
import type { PrivateDomainTrafficController } from "@/features/sortlist/application/private-domain-traffic-controller";
import type { SortListNavigator } from "@/features/sortlist/application/sort-list-navigator";
import type { StoreContext } from "@/features/sortlist/domain/entities/store-context";

export interface BlockLink {
  readonly linkType: number;
  readonly link: string;
  readonly appId?: string;
  readonly appUsername?: string;
}

export interface BlockLinkContext {
  readonly navigator: SortListNavigator;
  readonly traffic: PrivateDomainTrafficController;
  readonly domainUrl: string;
  readonly zbId: string;
  readonly storeContext: StoreContext | undefined;
}

/** Opens a decorated block's link; types 7 and 12 are contact entries of the store. */
export async function openBlockLink(target: BlockLink, context: BlockLinkContext): Promise<void> {
  try {
    if (target.linkType === 7 || target.linkType === 12) {
      await context.traffic.handleFocusUs(
        context.storeContext?.agentId ?? 0,
        context.domainUrl,
        context.zbId,
      );
      return;
    }
    await context.navigator.navigateByLinkType(context.domainUrl, target.link, target.linkType, {
      appId: target.appId ?? "",
      appUsername: target.appUsername ?? "",
      followShareId: context.storeContext?.followShareId ?? "",
    });
  } catch (error) {
    AppLog.exception(error, null, "sortlist");
  }
}

/** A link from a service answer opens only as a web page: http(s), or relative to the domain. */
export function isOpenableWebLink(link: string): boolean {
  const text = link.trim();
  if (text === "") return false;
  if (/^https?:\/\//i.test(text)) return true;
  return !/^[a-z][a-z0-9+.-]*:/i.test(text) && !text.startsWith("//") && !text.startsWith("\\");
}
