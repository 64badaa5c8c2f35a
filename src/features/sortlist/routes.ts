// What the app's router and module root read at start-up: light, no views. Other features use index.ts.
export { preloadSortListHome } from "./application/preload-sort-list-home";
export {
  GOOD_LIST_CARD_SWITCHES,
  type GoodListArgs,
  type GoodListCardSwitch,
} from "./domain/good-list-args";
