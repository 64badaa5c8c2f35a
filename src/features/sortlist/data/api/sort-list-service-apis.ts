/*
 * Joins the category clients to the API classes that use them and returns the set the remote
 * repository works with. The clients must come from the same flavor as the one given here, because
 * the base URL is handed over twice: once when the client is built and once to the API.
 */
import type { FlavorConfig } from "@/core/config/flavor-config";
import type { RemoteSortListApis } from "@/features/sortlist/data/repositories/remote-sort-list-repository";
import type { AgentCodeJudgeApi } from "@/shared/api/agent-code-judge-api";
import { HttpSortListCouponApi } from "./sort-list-coupon-api";
import { HttpSortListDomainApi } from "./sort-list-domain-api";
import type { SortListHttpClients } from "./sort-list-http-clients";
import { HttpSortListMemberApi } from "./sort-list-member-api";
import { HttpSortListPrivateDomainApi } from "./sort-list-private-domain-api";
import { HttpSortListProductApi } from "./sort-list-product-api";
import { HttpSortListSiteInfoApi } from "./sort-list-site-info-api";
import { HttpSortListStoreApi } from "./sort-list-store-api";
import { HttpSortListTemplateApi, HttpSortListThemeApi } from "./sort-list-template-api";
import { HttpSortListVideoApi } from "./sort-list-video-api";

/** The ten service APIs over their clients, each with the same flavor base URL as its client. */
export function createSortListServiceApis(
  clients: SortListHttpClients,
  flavor: FlavorConfig,
  agentCodeJudge: AgentCodeJudgeApi,
): RemoteSortListApis {
  // All clients have the same type, so the compiler does not notice a swapped pair. Member and
  // store, for example, both use liveGatewayBaseUrl but need their own clients, as only the
  // store's is built with the bridge. Template and theme share one client on purpose, and
  // agentCodeJudge arrives ready-made and is passed on untouched.
  return {
    siteInfo: new HttpSortListSiteInfoApi(clients.siteInfo, flavor.chainBaseUrl),
    domain: new HttpSortListDomainApi(clients.domain, flavor.mainApiBaseUrl),
    member: new HttpSortListMemberApi(clients.member, flavor.liveGatewayBaseUrl),
    template: new HttpSortListTemplateApi(clients.template, flavor.liveApiBaseUrl),
    theme: new HttpSortListThemeApi(clients.template, flavor.liveApiBaseUrl),
    product: new HttpSortListProductApi(clients.product, flavor.shopBaseUrl),
    store: new HttpSortListStoreApi(clients.store, flavor.liveGatewayBaseUrl),
    coupon: new HttpSortListCouponApi(clients.coupon, flavor.chainBaseUrl),
    video: new HttpSortListVideoApi(clients.video, flavor.livePlayBaseUrl),
    privateDomain: new HttpSortListPrivateDomainApi(clients.privateDomain, flavor.wechatBaseUrl),
    agentCodeJudge,
  };
}
