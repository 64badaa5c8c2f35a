import { atom } from "jotai";
import { AppConfig } from "@/core/config/app-config";
import { bootstrapContextProvider } from "./bootstrap-context-provider";

/** The configuration of the current context; the fallback one while pending or failed. */
export const appConfigProvider = atom((get) => {
  const state = get(bootstrapContextProvider);
  return state.status === "data"
    ? AppConfig.fromBootstrapContext(state.context)
    : AppConfig.fallback();
});
