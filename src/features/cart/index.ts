// The feature's public entry: what other features may use. Pages are in pages.ts.
export {
  CartNavigation,
  type CartNavigationContext,
} from "./application/cart-navigation";
