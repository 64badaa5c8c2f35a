import { atom } from "jotai";
import type { NativeBridge } from "@/core/platform/native-bridge";

const bridgeOverrideAtom = atom<NativeBridge | null>(null);

/** The one native bridge; start-up sets it on the store before the root renders. */
export const nativeBridgeProvider = atom(
  (get): NativeBridge => {
    const bridge = get(bridgeOverrideAtom);
    if (!bridge) throw new Error("nativeBridgeProvider 必须由 bootstrap 覆盖");
    return bridge;
  },
  (_get, set, bridge: NativeBridge) => set(bridgeOverrideAtom, bridge),
);
