import type { PreferencesStore } from "@/core/platform/preferences-store";
import { createWebPreferencesStore } from "@/core/platform/web-preferences-store";

export const USE_MODULE_CART_KEY = "plovi_use_module_cart";

/** The device's choice between the module cart (the default) and the platform's web cart. */
export class CartLocalModeStore {
  constructor(
    private readonly open: () =>
      | PreferencesStore
      | Promise<PreferencesStore> = createWebPreferencesStore,
  ) {}

  /** True unless the user turned the module cart off; true when the store cannot be read. */
  async readUseModuleCart(): Promise<boolean> {
    try {
      return (await (await this.open()).getBool(USE_MODULE_CART_KEY)) ?? true;
    } catch {
      return true;
    }
  }
}

export const cartLocalModeStore = new CartLocalModeStore();
