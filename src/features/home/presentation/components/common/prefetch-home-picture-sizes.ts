import { peekEarlyHomeTemplate } from "@/features/home/data/api/early-home-template";
import { homePageResponseMapper } from "@/features/home/data/api/home-page-response-mapper";
import {
  type HomePictureSizes,
  homePictureSizes,
} from "@/features/home/data/cache/home-picture-sizes";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { isJsonMap, type JsonMap, looseInteger } from "@/features/home/domain/entities/home-json";
import type { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import {
  type HomeH5ImageDimensions,
  homeH5LoadImageInfo,
} from "@/features/home/presentation/components/primitives/home-h5-image-info";
import { homeH5FormatImageUrl } from "@/features/home/presentation/components/primitives/home-h5-image-url";
import { homeImageNaturalSize } from "@/features/home/presentation/components/type-003-swipe-banner/home-image-natural-size";
import { swipeImageInfoUrl } from "@/features/home/presentation/components/type-003-swipe-banner/home-swipe-pages";
import {
  swipeListMaps,
  swipeText,
} from "@/features/home/presentation/components/type-003-swipe-banner/home-swipe-readers";
import { settledWithin } from "./settled-within";

type SizeLoader = (url: string) => Promise<HomeH5ImageDimensions | null>;

export interface HomePictureSizePrefetchDeps {
  readonly sizes: HomePictureSizes;
  readonly loadImageInfo: SizeLoader;
  readonly decodeImage: SizeLoader;
}

const defaultDeps: HomePictureSizePrefetchDeps = {
  sizes: homePictureSizes,
  loadImageInfo: (url) => homeH5LoadImageInfo(url),
  decodeImage: homeImageNaturalSize,
};

/** The first pictures a page measures are those of its first banners and ads. */
const MAX_COMPONENTS = 20;

/** A top-level swipe banner's or image ad's first picture, the one whose size draws its box. */
interface FirstPicture {
  readonly type: number;
  readonly items: readonly JsonMap[];
  readonly first: JsonMap;
  readonly rawUrl: string;
}

function firstPictureOf(component: unknown): FirstPicture | undefined {
  if (!isJsonMap(component) || !isJsonMap(component.data)) return undefined;
  const type = looseInteger(component.type);
  if (type !== HomeComponentType.swipe.value && type !== HomeComponentType.imageAds.value)
    return undefined;
  const items = swipeListMaps(component.data.list);
  const first = items[0];
  const rawUrl = first === undefined ? "" : swipeText(first, "imgUrl");
  return first === undefined || rawUrl === "" ? undefined : { type, items, first, rawUrl };
}

/**
 * Asks for the sizes of the first picture of every top-level swipe banner and image ad of a
 * template, the same way the components ask (the image service's info, a banner of one picture
 * decoded), so that the sizes are known when the components mount and their boxes are drawn at
 * the final size at once. The loaders share answers with the components' own requests.
 */
export function prefetchHomePictureSizes(
  components: readonly unknown[],
  deps: HomePictureSizePrefetchDeps = defaultDeps,
): Promise<void> {
  const pending: Promise<void>[] = [];
  let count = 0;
  for (const component of components) {
    if (count >= MAX_COMPONENTS) break;
    const picture = firstPictureOf(component);
    if (picture === undefined || deps.sizes.get(picture.rawUrl) !== undefined) continue;
    const { type, items, first, rawUrl } = picture;
    count += 1;
    const remember = (size: HomeH5ImageDimensions | null) => {
      if (size === null) return false;
      deps.sizes.remember(rawUrl, size.width, size.height);
      return true;
    };
    const decode = () =>
      deps.decodeImage(homeH5FormatImageUrl(first.imgUrl)).then(remember, () => false);
    if (type === HomeComponentType.imageAds.value) {
      // The ads' own request: "?imageInfo" even after a query.
      pending.push(deps.loadImageInfo(`${rawUrl}?imageInfo`).then(remember).then(ignore, ignore));
    } else if (items.length >= 2) {
      pending.push(
        deps
          .loadImageInfo(swipeImageInfoUrl(rawUrl))
          .then((size) => remember(size) || decode())
          .then(ignore, ignore),
      );
    } else {
      pending.push(decode().then(ignore, ignore));
    }
  }
  return Promise.all(pending).then(ignore);
}

/** The prefetch over the template answer that start-up sent early for the request, if any. */
export function prefetchEarlyHomePictureSizes(request: HomePageRequest): Promise<void> {
  const answer = peekEarlyHomeTemplate(request);
  if (answer === undefined) return Promise.resolve();
  return answer
    .then((raw) => prefetchHomePictureSizes(homePageResponseMapper.template(raw).components))
    .catch(ignore);
}

/**
 * Whether one of `components` (`{ type, data }`) is a banner or ad whose first picture's size is
 * not known yet: drawn before it is, such a box is drawn at a default size and moves everything
 * below it a moment later. Asks for nothing.
 */
export function homePictureSizesUnknown(
  components: readonly unknown[],
  sizes: HomePictureSizePrefetchDeps["sizes"] = defaultDeps.sizes,
): boolean {
  return components.some((component) => {
    const picture = firstPictureOf(component);
    return picture !== undefined && sizes.get(picture.rawUrl) === undefined;
  });
}

/**
 * Asks for the sizes `homePictureSizesUnknown` finds missing (sharing the requests already out,
 * such as start-up's) and settles once they are in, or after `waitMs`.
 */
export function waitForHomePictureSizes(
  components: readonly unknown[],
  waitMs: number,
  deps: HomePictureSizePrefetchDeps = defaultDeps,
): Promise<void> {
  return settledWithin(prefetchHomePictureSizes(components, deps), waitMs);
}

function ignore(): void {}
