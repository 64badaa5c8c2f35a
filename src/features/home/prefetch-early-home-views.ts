import type { Store } from "jotai";
import { peekEarlyHomeTemplate } from "./data/api/early-home-template";
import { homePageResponseMapper } from "./data/api/home-page-response-mapper";
import { HomeComponentType } from "./domain/entities/home-component-type";
import { isJsonMap } from "./domain/entities/home-json";
import type { HomePageRequest } from "./domain/entities/home-page-request";
import { installHomeComponentTable } from "./install-home-component-table";
import { homeRendererCatalogProvider } from "./presentation/registry/home-renderer-catalog-provider";

/** The types of a template's top-level components, in template order. */
function homeTemplateTypes(components: readonly unknown[]): HomeComponentType[] {
  const types: HomeComponentType[] = [];
  for (const component of components) {
    const type = isJsonMap(component) ? HomeComponentType.tryParse(component.type) : undefined;
    if (type !== undefined) types.push(type);
  }
  return types;
}

/**
 * Asks for the views of the types that the template sent early names, the moment it answers: on
 * a first open the page asks only once it has read the template into nodes, and the view chunks
 * would then arrive after the data they draw. The page's own ask takes the same loads.
 */
export function prefetchEarlyHomeViews(store: Store, request: HomePageRequest): Promise<void> {
  const answer = peekEarlyHomeTemplate(request);
  if (answer === undefined) return Promise.resolve();
  installHomeComponentTable(store);
  return answer
    .then((raw) => {
      const types = homeTemplateTypes(homePageResponseMapper.template(raw).components);
      store.get(homeRendererCatalogProvider).requestTypes(types);
    })
    .catch(() => {
      // The page reads the template itself and asks for what it names.
    });
}
