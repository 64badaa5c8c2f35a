import { cartWebAssetData } from "./cart-web-asset-data";

export type CartWebAssetName = keyof typeof cartWebAssetData;

function decode(name: CartWebAssetName): Uint8Array {
  const text = atob(cartWebAssetData[name]);
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index++) bytes[index] = text.charCodeAt(index);
  return bytes;
}

/** The cart's pictures that travel with the module: each getter answers a new PNG byte array. */
export const CartWebAssets = Object.freeze({
  get aboutus(): Uint8Array {
    return decode("aboutus");
  },
  get tipsIcon(): Uint8Array {
    return decode("tipsIcon");
  },
  get more(): Uint8Array {
    return decode("more");
  },
  get vipIcon(): Uint8Array {
    return decode("vipIcon");
  },
  get slideDelete(): Uint8Array {
    return decode("slideDelete");
  },
  get wuliu(): Uint8Array {
    return decode("wuliu");
  },
  get normal(): Uint8Array {
    return decode("normal");
  },
  get shop(): Uint8Array {
    return decode("shop");
  },
  get addressBg(): Uint8Array {
    return decode("addressBg");
  },
  get smallMore(): Uint8Array {
    return decode("smallMore");
  },
});

/** The picture as a data URL for an image element. */
export function cartWebAssetUrl(name: CartWebAssetName): string {
  return `data:image/png;base64,${cartWebAssetData[name]}`;
}
