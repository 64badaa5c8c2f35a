import { useEffect, useState } from "react";
import type {
  HomeRendererCatalog,
  HomeRendererSnapshot,
} from "@/features/home/presentation/registry/home-renderer-catalog";

/**
 * The catalog as views arrive. An arrival redraws at once, not as a transition: the controller's
 * state updates keep coming while a page loads, and each would restart a transition, holding the
 * first paint back. The views come in a few family chunks, so there are few such redraws.
 */
export function useRendererSnapshot(catalog: HomeRendererCatalog): HomeRendererSnapshot {
  const [snapshot, setSnapshot] = useState(() => catalog.snapshot);
  useEffect(() => {
    const follow = () => setSnapshot(catalog.snapshot);
    follow();
    return catalog.subscribe(follow);
  }, [catalog]);
  return snapshot;
}
