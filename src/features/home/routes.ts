// What the app's router and module root read at start-up: light, no views. Other features use index.ts.
export { HomeModuleRoutes } from "./application/actions/home-module-routes";
export type { HomePageRequest } from "./domain/entities/home-page-request";
export {
  buildHomePreloadRequest,
  readHomePageRequest,
} from "./domain/entities/home-page-request-builders";
export { preloadHomePage } from "./preload-home-page";
export { keepHomeFirstScreenWithin } from "./presentation/first-screen/home-first-screen-overlay";
export { prepareHomeTemplateEarly, startHomeTemplateEarly } from "./start-home-template-early";
