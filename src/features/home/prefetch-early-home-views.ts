import type { Store } from "jotai";
import { peekEarlyHomeTemplate } from "./data/api/early-home-template";
import { homePageResponseMapper } from "./data/api/home-page-response-mapper";
import { HomeComponentPlacement } from "./domain/entities/home-component-placement";
import { HomeComponentType } from "./domain/entities/home-component-type";
import { isJsonMap } from "./domain/entities/home-json";
import type { HomePageRequest } from "./domain/entities/home-page-request";
import { installHomeComponentTable } from "./install-home-component-table";
import type { HomeFirstScreenItem } from "./presentation/registry/home-first-screen-nodes";
import { homeRendererCatalogProvider } from "./presentation/registry/home-renderer-catalog-provider";

/** A template's top-level components of known types, in template order, as the split reads them. */
function homeTemplateEntries(components: readonly unknown[]): HomeFirstScreenItem[] {
  const entries: HomeFirstScreenItem[] = [];
  for (const [index, component] of components.entries()) {
    if (!isJsonMap(component)) continue;
    const type = HomeComponentType.tryParse(component.type);
    if (type === undefined) continue;
    const placement = HomeComponentPlacement.resolve(component, index, type);
    entries.push({ id: String(index), type, placement, parentNavigationHolderId: undefined });
  }
  return entries;
}

/**
 * Asks for the views of the types that the template sent early names, the moment it answers (the
 * first screen's now, the others once it is drawn): on a first open the page asks only once it
 * has read the template into nodes, and the view chunks would then arrive after the data they
 * draw. The page's own ask takes the same loads.
 */
export function prefetchEarlyHomeViews(store: Store, request: HomePageRequest): Promise<void> {
  const answer = peekEarlyHomeTemplate(request);
  if (answer === undefined) return Promise.resolve();
  installHomeComponentTable(store);
  return answer
    .then((raw) => {
      const entries = homeTemplateEntries(homePageResponseMapper.template(raw).components);
      store.get(homeRendererCatalogProvider).requestFirstScreenOf(entries);
    })
    .catch(() => {
      // The page reads the template itself and asks for what it names.
    });
}
