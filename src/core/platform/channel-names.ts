/** Method channel of the native bridge (both directions). */
export const nativeBridgeChannel = "com.corlume.customapp/native_bridge/v1";

/** Method channel of the host's order SDK. */
export const orderSdkChannel = "com.corlume.customapp/order_sdk/v1";

/** Event channel of the host's short-video visibility. */
export const shortVideoVisibilityChannel = "com.corlume.customapp/short_video_visibility/v1";
