/*
 * Builds the cart's tips icon address once, when the module loads.
 */
import { cartWebAssetUrl } from "@/features/cart/domain/cart-web-assets";

export const cartTipsIconUrl = cartWebAssetUrl("tipsIcon");
