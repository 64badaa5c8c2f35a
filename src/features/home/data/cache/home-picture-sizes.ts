import { isJsonMap, type JsonMap, setJsonEntry } from "@/features/home/domain/entities/home-json";

/** A picture's natural size in its own pixels; both positive. */
export interface HomePictureSize {
  readonly width: number;
  readonly height: number;
}

/** How many sizes the page keeps; the oldest go first. */
export const HOME_PICTURE_SIZES_LIMIT = 500;

function isSize(width: unknown, height: unknown): width is number {
  return (
    typeof width === "number" &&
    typeof height === "number" &&
    Number.isFinite(width) &&
    Number.isFinite(height) &&
    width > 0 &&
    height > 0
  );
}

/**
 * The natural sizes of the pictures the page has measured, by their address as the template
 * gives it. A banner or ad whose picture is known draws its box at the final size at once; a
 * snapshot stores the sizes of its own pictures, so a second open shifts nothing either.
 */
export class HomePictureSizes {
  private readonly sizes = new Map<string, HomePictureSize>();

  constructor(private readonly limit = HOME_PICTURE_SIZES_LIMIT) {}

  get size(): number {
    return this.sizes.size;
  }

  get(url: string): HomePictureSize | undefined {
    return this.sizes.get(url.trim());
  }

  /** Width ÷ height of a known picture. */
  ratio(url: string): number | undefined {
    const size = this.get(url);
    return size === undefined ? undefined : size.width / size.height;
  }

  remember(url: string, width: number, height: number): void {
    const key = url.trim();
    if (key === "" || !isSize(width, height)) return;
    this.sizes.delete(key);
    if (this.sizes.size >= this.limit) {
      const oldest = this.sizes.keys().next();
      if (oldest.done !== true) this.sizes.delete(oldest.value);
    }
    this.sizes.set(key, Object.freeze({ width, height }));
  }

  /** Every known size as a snapshot stores them: address → [width, height]. */
  toJson(): Record<string, readonly [number, number]> {
    const json: Record<string, readonly [number, number]> = {};
    for (const [url, size] of this.sizes) {
      setJsonEntry(json, url, [size.width, size.height]);
    }
    return json;
  }

  /** Takes the sizes a snapshot stored; anything that is no size is left out. */
  learn(stored: unknown): void {
    if (!isJsonMap(stored)) return;
    for (const url of Object.keys(stored as JsonMap)) {
      const value = (stored as JsonMap)[url];
      if (Array.isArray(value) && value.length === 2) this.remember(url, value[0], value[1]);
    }
  }
}

/** The sizes of the module's page, shared by every view and by the snapshot store. */
export const homePictureSizes = new HomePictureSizes();
