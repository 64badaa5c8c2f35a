// The feature's public entry: what other features and app may use. Pages are in pages.ts.
export { HomeModuleRouteResolver } from "./application/actions/home-module-route-resolver";
export { HomeModuleRoutes } from "./application/actions/home-module-routes";
export { HomeActionSource } from "./domain/actions/home-action-source";
export { HomeComponentType } from "./domain/entities/home-component-type";
export type { HomePageRequest } from "./domain/entities/home-page-request";
export {
  buildHomePreloadRequest,
  readHomePageRequest,
} from "./domain/entities/home-page-request-builders";
export { preloadHomePage } from "./preload-home-page";
