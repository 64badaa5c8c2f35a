import { atom } from "jotai";
import { serviceEndpointResolverProvider } from "@/core/providers/service-endpoint-resolver-provider";

// Stand-in until the order feature exports its own provider under this name: the payment
// service answers on the shop service's host until its own address rule lands.
export const orderPaymentBaseUrlProvider = atom(
  (get) => get(serviceEndpointResolverProvider).shopBaseUrl,
);
