import type { Store } from "jotai";
import { homeHydratorRowsProvider } from "@/features/home/application/providers/home-hydrator-registry-provider";
import { homeRendererPrefetchProvider } from "@/features/home/application/providers/home-renderer-prefetch-provider";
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
  store.set(homeRendererCatalogProvider, catalog);
  store.set(homeRendererPrefetchProvider, (nodes) => catalog.requestFor(nodes));
}
