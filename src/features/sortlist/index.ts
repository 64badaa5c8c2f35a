// The feature's public entry: what other features and app may use. Pages are in pages.ts.

export { preloadSortListHome } from "./application/preload-sort-list-home";
export {
  readAgentCard,
  readAgentCardResponse,
  readPrivateDomainTrafficResponse,
  readPrivateDomainTrafficSetting,
} from "./data/models/private-domain-records";
export { type AgentCard, agentCardFromSetting } from "./domain/entities/agent-card";
export {
  type AgentCardDetail,
  emptyPrivateDomainTrafficSetting,
  type PrivateDomainTrafficSetting,
} from "./domain/entities/private-domain-traffic-setting";
export {
  emptyStoreContext,
  hasBoundStore,
  type StoreContext,
  storeContextOf,
} from "./domain/entities/store-context";
export {
  GOOD_LIST_CARD_SWITCHES,
  type GoodListArgs,
  type GoodListCardSwitch,
} from "./domain/good-list-args";
export type { SortListRepository } from "./domain/repositories/sort-list-repository";
export {
  AgentBindDialogs,
  AgentCardDragHandle,
  AgentCardPopupContent,
  AgentEmpty,
  PrivateDomainTrafficHost,
  sortListRepositoryProvider,
  UserAgentStoreWidget,
} from "./feature-entry-lazy";
