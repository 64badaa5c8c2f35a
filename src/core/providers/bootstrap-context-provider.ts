import { atom } from "jotai";
import {
  BootstrapContextSource,
  type BootstrapContextState,
  pendingBootstrapContext,
} from "./bootstrap-context-source";
import { nativeBridgeProvider } from "./native-bridge-provider";

type Command = "start" | "stop" | "retry";

const stateAtom = atom<BootstrapContextState>(pendingBootstrapContext);
const sourceAtom = atom<BootstrapContextSource | null>(null);

/**
 * The newest bootstrap context, or pending, or the failure. The stream starts when something
 * first watches it and lives while watched; `set(bootstrapContextProvider, "retry")` disposes it
 * and starts it again, leaving the current state on screen until the next result.
 */
export const bootstrapContextProvider = atom(
  (get) => get(stateAtom),
  (get, set, command: Command) => {
    const current = get(sourceAtom);
    if (command === "start" && current) return;
    current?.dispose();
    set(sourceAtom, null);
    if (command === "stop") return;
    const source = new BootstrapContextSource(get(nativeBridgeProvider), (state) =>
      set(stateAtom, state),
    );
    set(sourceAtom, source);
    source.start();
  },
);

bootstrapContextProvider.onMount = (dispatch) => {
  dispatch("start");
  return () => dispatch("stop");
};
