// The feature's public entry: what other features and app may use. Pages are in pages.ts.

export { preloadSortListHome } from "./application/preload-sort-list-home";
export {
  GOOD_LIST_CARD_SWITCHES,
  type GoodListArgs,
  type GoodListCardSwitch,
} from "./domain/good-list-args";
