import { atom } from "jotai";
import { selectAtom } from "jotai/utils";
import { AppLook } from "@/core/config/app-look";
import { bootstrapContextProvider } from "./bootstrap-context-provider";

const latestAppLookProvider = atom((get) => {
  const state = get(bootstrapContextProvider);
  return state.status === "data" ? AppLook.fromBootstrapContext(state.context) : AppLook.fallback();
});

/**
 * The module's title and theme colour as the latest context gives them; one object while they
 * stay the same. A push that changes only these repaints the pages and rebuilds none.
 */
export const appLookProvider = selectAtom(
  latestAppLookProvider,
  (look) => look,
  (kept, fresh) => kept.sameAs(fresh),
);
