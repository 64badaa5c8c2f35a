import { atom } from "jotai";
import { MethodChannelOrderHostBridge, type OrderHostBridge } from "@/features/order/index";

// Stand-in until the order feature exports its own provider under this name.
let defaultBridge: OrderHostBridge | undefined;
const override = atom<OrderHostBridge | null>(null);

/** The order channel's host bridge; tests set their own. */
export const orderHostBridgeProvider = atom(
  (get): OrderHostBridge => {
    const bridge = get(override);
    if (bridge) return bridge;
    defaultBridge ??= new MethodChannelOrderHostBridge();
    return defaultBridge;
  },
  (_get, set, bridge: OrderHostBridge) => set(override, bridge),
);
