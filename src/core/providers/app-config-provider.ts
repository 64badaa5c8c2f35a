import { atom } from "jotai";
import { selectAtom } from "jotai/utils";
import { AppConfig } from "@/core/config/app-config";
import { bootstrapContextProvider } from "./bootstrap-context-provider";

/**
 * The configuration of the latest context, a new object on every push. Only for what a page shows
 * of the buyer's profile (nickname, avatar), which a WeChat authorisation fills in while the
 * session stays: never build a client, repository or controller on it.
 */
export const latestAppConfigProvider = atom((get) => {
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
  latestAppConfigProvider,
  (config) => config,
  (kept, fresh) => kept.sameAs(fresh),
);
