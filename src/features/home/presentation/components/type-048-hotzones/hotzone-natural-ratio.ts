const MAX_ENTRIES = 200;

/** Width / height of pictures already decoded, by URL, newest last. */
const ratios = new Map<string, number>();

export function cachedHotzoneRatio(url: string): number | undefined {
  return ratios.get(url);
}

function remember(url: string, ratio: number): void {
  ratios.delete(url);
  ratios.set(url, ratio);
  while (ratios.size > MAX_ENTRIES) {
    const oldest = ratios.keys().next().value;
    if (oldest === undefined) break;
    ratios.delete(oldest);
  }
}

export type HotzoneImageDecoder = (url: string) => Promise<{ width: number; height: number }>;

/** Decodes through an off-screen image: the same URL the view shows, so the bytes are shared. */
export const decodeHotzoneImage: HotzoneImageDecoder = async (url) => {
  const image = new Image();
  image.src = url;
  await image.decode();
  return { width: image.naturalWidth, height: image.naturalHeight };
};

/**
 * The picture's natural ratio, from the cache or decoded once; undefined when the picture fails
 * or has no size.
 */
export async function resolveHotzoneRatio(
  url: string,
  decode: HotzoneImageDecoder = decodeHotzoneImage,
): Promise<number | undefined> {
  const cached = ratios.get(url);
  if (cached !== undefined) return cached;
  try {
    const { width, height } = await decode(url);
    if (!(width > 0 && height > 0)) return undefined;
    const ratio = width / height;
    remember(url, ratio);
    return ratio;
  } catch {
    return undefined;
  }
}

export function clearHotzoneRatios(): void {
  ratios.clear();
}
