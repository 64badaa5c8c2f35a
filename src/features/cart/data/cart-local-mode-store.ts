import { strictDevicePreferences } from "@/core/platform/device-preferences";
import type { PreferencesStore } from "@/core/platform/preferences-store";

export const USE_MODULE_CART_KEY = "plovi_use_module_cart";

/** The device's choice between the module cart (the default) and the platform's web cart. */
export class CartLocalModeStore {
  constructor(
    private readonly open: () => PreferencesStore | Promise<PreferencesStore> = () =>
      strictDevicePreferences,
  ) {}

  /** True unless the user turned the module cart off; true when the store cannot be read. */
  async readUseModuleCart(): Promise<boolean> {
    try {
      return (await (await this.open()).getBool(USE_MODULE_CART_KEY)) ?? true;
    } catch {
      return true;
    }
  }

  /** A failure to open or write the store reaches the caller. */
  async writeUseModuleCart(value: boolean): Promise<void> {
    try {
      await (await this.open()).setBool(USE_MODULE_CART_KEY, value);
    } catch (error) {
      throw new Error("购物车本地开关保存失败", { cause: error });
    }
  }
}

export const cartLocalModeStore = new CartLocalModeStore();
