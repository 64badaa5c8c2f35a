import type { NativeBridge } from "@/core/platform/native-bridge";
import type { InFlightMarks } from "@/core/state/in-flight-marks";
import {
  type CartLocalModeStore,
  cartLocalModeStore,
} from "@/features/cart/data/cart-local-mode-store";
import { encodeQueryComponent } from "@/features/cart/domain/cart-query-encoding";
import { ActionMarks } from "@/shared/model/action-marks";
import { holdUntilHostPage } from "@/shared/page-lifetime/hold-until-host-page";
import type { PageLifetime } from "@/shared/page-lifetime/page-lifetime";

export interface CartNavigationContext {
  readonly bridge: Pick<NativeBridge, "openNativePage">;
  /** Pushes a module route (the web cart's entry page when the module cart is off). */
  readonly push: (route: string) => unknown;
  /**
   * Whether the opening page is still the one the buyer reads (its view there, no page pushed
   * over it) once the switch has been read: a cart opened later would lie over another page.
   */
  readonly isOnTop: () => boolean;
  /**
   * The host's module cart refused after its opening counted as taken (the awaited open has
   * settled by then): the caller does with it what it does with a refusal at once.
   */
  readonly onLateRefusal: (error: unknown) => void;
  readonly modeStore?: CartLocalModeStore;
  /**
   * The module's marks: the cart's mark is held from the tap through the switch's read until the
   * host has the cart, so a second tap meanwhile opens no second cart.
   */
  readonly marks: InFlightMarks;
  /** The opening page's lifetime, for how long the host takes its cart page. */
  readonly lifetime?: PageLifetime;
}

export { encodeQueryComponent } from "@/features/cart/domain/cart-query-encoding";

/** The route's query, in the given order. */
export type CartQuery = Readonly<Record<string, string>> | ReadonlyMap<string, string>;

export function cartRoute(query: CartQuery): string {
  const entries = query instanceof Map ? [...query] : Object.entries(query);
  const pairs = entries.map(
    ([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`,
  );
  return `/cart?${pairs.join("&")}`;
}

/** The one way other pages open the cart: the host's module cart, or the web cart's entry page. */
export const CartNavigation = {
  async open(context: CartNavigationContext, query: CartQuery): Promise<void> {
    const { marks, lifetime } = context;
    await holdUntilHostPage(marks, ActionMarks.openCart(), lifetime, async (handOver) => {
      const useModuleCart = await (context.modeStore ?? cartLocalModeStore).readUseModuleCart();
      if (!context.isOnTop()) return;
      const route = cartRoute(query);
      if (useModuleCart) {
        await handOver(
          context.bridge.openNativePage(
            "cart",
            { route, hideBottomTabBar: true },
            { onLateRefusal: context.onLateRefusal },
          ),
        );
      } else {
        await context.push(route);
      }
    });
  },
};
