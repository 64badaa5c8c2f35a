// The feature's public entry: what other features and app may use. Pages are in pages.ts.
export { HomeModuleRoutes } from "./application/actions/home-module-routes";
export type { HomePageRequest } from "./domain/entities/home-page-request";
export {
  buildHomePreloadRequest,
  readHomePageRequest,
} from "./domain/entities/home-page-request-builders";
export { preloadHomePage } from "./preload-home-page";
