import type { Store } from "jotai";
import { homeHydratorRowsProvider } from "@/features/home/application/providers/home-hydration-runner-provider";
import { homeRendererPrefetchProvider } from "@/features/home/application/providers/home-renderer-prefetch-provider";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import * as frameViews from "@/features/home/presentation/components/families/home-views-frame";
import { HomeRendererCatalog } from "@/features/home/presentation/registry/home-renderer-catalog";
import { homeRendererCatalogProvider } from "@/features/home/presentation/registry/home-renderer-catalog-provider";
import { homeRendererRowsProvider } from "@/features/home/presentation/registry/home-renderer-rows-provider";
import { homeComponentTable } from "./home-component-table";

const installed = new WeakSet<Store>();

/**
 * Gives a store's home providers the component table; the feature's entries call it first. The
 * controllers then ask for a type's view as soon as a template names it.
 */
export function installHomeComponentTable(store: Store): void {
  if (installed.has(store)) return;
  installed.add(store);
  store.set(homeHydratorRowsProvider, homeComponentTable);
  store.set(homeRendererRowsProvider, homeComponentTable);
  const catalog = new HomeRendererCatalog(homeComponentTable);
  // The page frame's views come with the page: nearly every template starts with them, and a
  // snapshot then paints without waiting for a chunk. The other families load on demand.
  for (const [name, factory] of Object.entries(frameViews)) {
    const type = HomeComponentType.tryParse(Number(/^homeType(\d+)Registration$/.exec(name)?.[1]));
    if (type !== undefined) catalog.adopt(type, factory);
  }
  store.set(homeRendererCatalogProvider, catalog);
  store.set(homeRendererPrefetchProvider, (nodes) => catalog.requestFirstScreenOf(nodes));
}
