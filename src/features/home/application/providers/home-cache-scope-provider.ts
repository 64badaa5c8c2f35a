/*
 * Recomputes the snapshot scope text from the current configuration whenever that configuration
 * changes.
 */
import { atom } from "jotai";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { homeCacheScopeOf } from "./home-cache-scope";

export const homeCacheScopeProvider = atom((get) => homeCacheScopeOf(get(appConfigProvider)));
