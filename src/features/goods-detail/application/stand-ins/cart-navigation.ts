import type { NativeBridge } from "@/core/platform/native-bridge";
import type { PreferencesStore } from "@/core/platform/preferences-store";
import { formQuery } from "@/features/goods-detail/application/links/goods-url";

/** The switch between the module cart (host page) and the pushed route. */
export const MODULE_CART_PREFERENCE = "plovi_use_module_cart";

export interface CartNavigationPorts {
  readonly bridge: NativeBridge;
  readonly preferences: PreferencesStore;
  readonly push: (route: string) => unknown;
}

// Stand-in until the cart feature exports `CartNavigation` under this name.
export const CartNavigation = {
  /** Opens the cart: the host page "cart" unless the switch is off, else the module route. */
  async open(ports: CartNavigationPorts, query: ReadonlyMap<string, string>): Promise<void> {
    const route = `/cart?${formQuery([...query])}`;
    let moduleCart = true;
    try {
      const value = await ports.preferences.getBool(MODULE_CART_PREFERENCE);
      if (value === false) moduleCart = false;
    } catch {
      // Unreadable: the module cart.
    }
    if (moduleCart) {
      await ports.bridge.openNativePage("cart", { route, hideBottomTabBar: true });
    } else {
      ports.push(route);
    }
  },
} as const;
