import type {
  RootNavigationButton,
  RootNavigationPosition,
} from "@/core/config/root-navigation-button";
import { bootstrapContextProvider } from "@/core/providers/bootstrap-context-provider";
import { overridableAtom } from "@/features/home/application/providers/overridable-atom";

const NONE: ReadonlyMap<RootNavigationButton, RootNavigationPosition> = new Map();

/** The host's visible top navigation buttons with their sides; none before the context. */
export const homeTopNavigationProvider = overridableAtom((get) => {
  const state = get(bootstrapContextProvider);
  return state.status === "data" ? state.context.topNavigation : NONE;
}, "homeTopNavigationProvider");
