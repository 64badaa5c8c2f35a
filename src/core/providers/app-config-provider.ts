import { atom } from "jotai";
import { selectAtom } from "jotai/utils";
import { AppConfig } from "@/core/config/app-config";
import { bootstrapContextProvider } from "./bootstrap-context-provider";

const freshConfigAtom = atom((get) => {
  const state = get(bootstrapContextProvider);
  return state.status === "data"
    ? AppConfig.fromBootstrapContext(state.context)
    : AppConfig.fallback();
});

/**
 * The configuration of the current context; the fallback one while pending or failed. A pushed
 * context ("sessionChanged") that changes nothing the configuration holds (the same user, room,
 * headers and service hosts, e.g. after a WeChat authorisation) keeps the one object: every
 * client, repository and page controller built on it stays, and the buyer keeps his place.
 */
export const appConfigProvider = selectAtom(
  freshConfigAtom,
  (config) => config,
  (kept, fresh) => kept.sameAs(fresh),
);
