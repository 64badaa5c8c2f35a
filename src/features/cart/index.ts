// The feature's public entry: what other features may use. Pages are in pages.ts.
export {
  CartNavigation,
  type CartNavigationContext,
} from "./application/cart-navigation";
export { cartRepositoryProvider, useModuleCartProvider } from "./application/cart-providers";
export { CartLocalModeStore } from "./data/cart-local-mode-store";
export { CartRepository } from "./data/cart-repository";
export { CartException, CartSplitException } from "./domain/cart-exceptions";
export { CartItemModel } from "./domain/cart-item-model";
export { CartWebAssets, cartWebAssetUrl } from "./domain/cart-web-assets";
export { CartModeSwitchTile } from "./presentation/cart-mode-switch-tile";
