import { atom } from "jotai";

/** Tells whether the module's router shows a page at a path (letter case included). */
export interface ModuleRouteMatcher {
  hasPage(path: string): boolean;
}

/** Knows no page: every link opens as a web page. */
const noModulePages: ModuleRouteMatcher = Object.freeze({ hasPage: () => false });

/**
 * The router's matcher, set by start-up before the root renders. Features ask it instead of
 * reading the route table, which would import every page and close a loop through the router.
 */
export const moduleRouteMatcherProvider = atom<ModuleRouteMatcher>(noModulePages);
