import type { Store } from "jotai";
import { homeHydratorRowsProvider } from "@/features/home/application/providers/home-hydrator-registry-provider";
import { homeRendererRowsProvider } from "@/features/home/presentation/registry/home-renderer-rows-provider";
import { homeComponentTable } from "./home-component-table";

const installed = new WeakSet<Store>();

/** Gives a store's home providers the component table; the feature's entries call it first. */
export function installHomeComponentTable(store: Store): void {
  if (installed.has(store)) return;
  installed.add(store);
  store.set(homeHydratorRowsProvider, homeComponentTable);
  store.set(homeRendererRowsProvider, homeComponentTable);
}
