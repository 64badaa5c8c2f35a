import { homeComponentTable } from "@/features/home/home-component-table";
import { HomeRendererCatalog } from "@/features/home/presentation/registry/home-renderer-catalog";

/** A catalog of the component table with every view loaded, for tests that draw any type. */
export async function loadedHomeTableCatalog(): Promise<HomeRendererCatalog> {
  const catalog = new HomeRendererCatalog(homeComponentTable);
  await catalog.load(homeComponentTable.map((row) => row.type));
  return catalog;
}
