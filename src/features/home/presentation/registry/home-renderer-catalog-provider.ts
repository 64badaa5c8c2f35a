import { overridableAtom } from "@/features/home/application/providers/overridable-atom";
import { HomeRendererCatalog } from "./home-renderer-catalog";
import { homeRendererRowsProvider } from "./home-renderer-rows-provider";

/**
 * The store's views of the component types, loaded as templates name them. The feature's entries
 * set the one instance that the controllers' requests and the page share.
 */
export const homeRendererCatalogProvider = overridableAtom<HomeRendererCatalog>(
  (get) => new HomeRendererCatalog(get(homeRendererRowsProvider)),
  "homeRendererCatalogProvider",
);
