import type { HomeH5ImageDimensions } from "@/features/home/presentation/components/primitives/home-h5-image-info";

/**
 * The natural size of a picture as the browser decodes it, through its own cache; null when it
 * fails or has no size. Web, inline-image and relative addresses only.
 */
export function firstFocusImageSize(url: string): Promise<HomeH5ImageDimensions | null> {
  const target = url.trim();
  const scheme = /^[a-z][a-z0-9+.-]*:/i.test(target);
  if (target === "" || (scheme && !/^(https?:|data:image\/)/i.test(target))) {
    return Promise.resolve(null);
  }
  return new Promise((resolve) => {
    const image = new Image();
    image.decoding = "async";
    image.onload = () => {
      const { naturalWidth: width, naturalHeight: height } = image;
      resolve(width > 0 && height > 0 ? { width, height } : null);
    };
    image.onerror = () => resolve(null);
    image.src = target;
  });
}
