import type { BrowserContext, Page } from "playwright-core";
import { FakeHost } from "./fake-host";
import { startModuleSuite } from "./module-suite";
import { contextMap, newSortListContext, openModulePage, type Services } from "./sortlist-services";

/** The category page's phones over one browser and built module, for one test file. */
export function startSortListPages() {
  const suite = startModuleSuite();
  return {
    /** The browser and where the built module is served. */
    suite,
    /** A phone whose requests `services` answer. */
    newContext: (services: Services) => newSortListContext(suite.browser, suite.origin, services),
    openPage: (context: BrowserContext, route: string, host?: FakeHost) =>
      openModulePage(context, suite.origin, route, host),
  };
}

/** Waits until the category page has drawn its template. */
export const sortListReady = (page: Page) =>
  page.locator('[data-testid="sortlist-page"][data-status="ready"]').waitFor({ timeout: 15_000 });

/** A host that starts the buyer's category page and opens every page it is asked for. */
export function hostWithPages() {
  return new FakeHost().answer("getBootstrapContext", contextMap()).answer("openNativePage", null);
}

/** The host pages opened so far. */
export const openedPages = (host: FakeHost) =>
  host
    .calls("openNativePage")
    .map((call) => call.args as { page: string; params: Record<string, unknown> });
