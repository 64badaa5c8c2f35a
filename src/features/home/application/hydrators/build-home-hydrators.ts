import type { HomeComponentHydrator } from "@/features/home/application/hydration/home-component-hydrator";
import {
  type HomeHydratorDependencies,
  HomeHydratorKit,
  type HomeHydratorRow,
} from "./home-hydrator-kit";
import { homeReadingHydrators } from "./home-reading-hydrators";

/** One hydrator per row, in row order, over one set of shared services. */
export function buildHomeHydrators(
  rows: readonly HomeHydratorRow[],
  dependencies: HomeHydratorDependencies,
): readonly HomeComponentHydrator[] {
  const kit = new HomeHydratorKit(dependencies, homeReadingHydrators);
  return Object.freeze(rows.map((row) => row.hydrator(row.type, kit)));
}
