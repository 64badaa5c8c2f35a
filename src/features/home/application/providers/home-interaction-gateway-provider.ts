import { atom } from "jotai";
import { HomeComponents41To60InteractionGateway } from "@/features/home/application/interactions/home-components-41-to-60-interaction-gateway";
import { homeComponentsApiProvider } from "./home-service-providers";

/** The interaction calls of components 41 to 61 (agent binding, points check, red packets). */
export const homeComponents41To60InteractionGatewayProvider = atom(
  (get) => new HomeComponents41To60InteractionGateway(get(homeComponentsApiProvider)),
);
