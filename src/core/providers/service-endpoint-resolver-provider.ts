import { atom } from "jotai";
import { ServiceEndpointResolver } from "@/core/network/service-endpoint-resolver";
import { appConfigProvider } from "./app-config-provider";

/** The service base URLs of the current configuration; rebuilt with it. */
export const serviceEndpointResolverProvider = atom(
  (get) => new ServiceEndpointResolver(get(appConfigProvider)),
);
