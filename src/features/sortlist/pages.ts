// The pages this feature gives the router; it loads them on demand.
export { GoodListPage } from "./presentation/good-list-page";
export { SearchResultPage } from "./presentation/search-result-page";
export { SortListPage } from "./presentation/sort-list-page";
