import { AppLog } from "@/core/logging/app-log";
import { serviceSiteLink } from "@/core/platform/outside-link";
import type { PageTraffic } from "@/features/sortlist/application/private-domain-traffic-provider";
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
  readonly traffic: Pick<PageTraffic, "handleFocusUs">;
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

/**
 * A link from a service answer as the web page the host opens: an http(s) address as the browser
 * reads it, or a path of the store's site with its one leading "/" ("live/a" goes as "/live/a"),
 * which the host joins to the domain it is handed beside it. Anything else gives `undefined`, and
 * the refusal is logged.
 */
export function openableWebLink(link: string): string | undefined {
  return serviceSiteLink(link, "sortlist");
}
