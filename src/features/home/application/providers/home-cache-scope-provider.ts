import { atom } from "jotai";
import { appConfigProvider } from "@/app/providers/app-config-provider";
import { homeCacheScopeOf } from "./home-cache-scope";

export const homeCacheScopeProvider = atom((get) => homeCacheScopeOf(get(appConfigProvider)));
