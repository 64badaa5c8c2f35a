import type { NativeBridge } from "@/core/platform/native-bridge";
import {
  type CartLocalModeStore,
  cartLocalModeStore,
} from "@/features/cart/data/cart-local-mode-store";

export interface CartNavigationContext {
  readonly bridge: Pick<NativeBridge, "openNativePage">;
  /** Pushes a module route (the web cart's entry page when the module cart is off). */
  readonly push: (route: string) => unknown;
  /** Whether the opening view is still shown once the switch has been read. */
  readonly isMounted: () => boolean;
  readonly modeStore?: CartLocalModeStore;
}

/** UTF-8 percent-encoding that keeps only the unreserved characters and writes a blank as "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, "+");
}

export function cartRoute(query: Readonly<Record<string, string>>): string {
  const pairs = Object.entries(query).map(
    ([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`,
  );
  return `/cart?${pairs.join("&")}`;
}

/** The one way other pages open the cart: the host's module cart, or the web cart's entry page. */
export const CartNavigation = {
  async open(context: CartNavigationContext, query: Readonly<Record<string, string>>) {
    const useModuleCart = await (context.modeStore ?? cartLocalModeStore).readUseModuleCart();
    if (!context.isMounted()) return;
    const route = cartRoute(query);
    if (useModuleCart) {
      await context.bridge.openNativePage("cart", { route, hideBottomTabBar: true });
    } else {
      await context.push(route);
    }
  },
};
