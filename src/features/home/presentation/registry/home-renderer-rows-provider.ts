import { overridableAtom } from "@/features/home/application/providers/overridable-atom";
import type { HomeRendererRow } from "./home-renderer-registration";

/** The view of every component type, from the feature's component table; its entries set it. */
export const homeRendererRowsProvider = overridableAtom<readonly HomeRendererRow[]>(() => {
  throw new Error("homeRendererRowsProvider: 首页组件表尚未装入");
}, "homeRendererRowsProvider");
