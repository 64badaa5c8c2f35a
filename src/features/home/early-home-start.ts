import type { Store } from "jotai";
import {
  isEarlyHomeTemplateDone,
  runEarlyHomeTemplate,
} from "./application/early-home-template-run";
import type { HomePageRequest } from "./domain/entities/home-page-request";
import { showKeptHomeFirstScreen } from "./presentation/first-screen/show-kept-home-first-screen";

export { isEarlyHomeTemplateDone };

/**
 * What start-up does for the first home page once the bootstrap context is there: sends its
 * template request and draws the first screen kept from the last visit.
 */
export function startEarlyHomePage(store: Store, request: HomePageRequest): void {
  runEarlyHomeTemplate(store, request);
  showKeptHomeFirstScreen(store, request).catch(() => {
    // No picture: the page draws its snapshot or its skeleton as before.
  });
}
