import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { isJsonMap, type JsonMap, looseInteger } from "@/features/home/domain/entities/home-json";
import { homeH5FormatImageUrl } from "@/features/home/presentation/components/primitives/home-h5-image-url";
import {
  swipeListMaps,
  swipeText,
} from "@/features/home/presentation/components/type-003-swipe-banner/home-swipe-readers";
import { homeStoreInfoPictures } from "@/features/home/presentation/components/type-022-store-info/home-store-info-pictures";
import { FIRST_SCREEN_ENTRIES } from "@/features/home/presentation/page/composer/home-first-screen-entries";
import { decorationImageSource } from "@/shared/decoration/media/decoration-image-source";
import { settledWithin } from "./settled-within";

/** The addresses a type's view draws its first-screen pictures from, in the view's own form. */
type FirstPictures = (data: JsonMap) => readonly string[];

const firstListPicture =
  (address: (item: JsonMap) => string): FirstPictures =>
  (data) => {
    const first = swipeListMaps(data.list)[0];
    return first === undefined ? [] : [address(first)];
  };

/**
 * The types whose pictures fill the first screen's largest boxes: a banner's first page, the
 * first picture ad and the store card's background, with its logo.
 */
const FIRST_PICTURES: ReadonlyMap<number, FirstPictures> = new Map([
  [HomeComponentType.swipe.value, firstListPicture((item) => homeH5FormatImageUrl(item.imgUrl))],
  [HomeComponentType.imageAds.value, firstListPicture((item) => swipeText(item, "imgUrl"))],
  [
    HomeComponentType.storeInfo.value,
    (data) => {
      const { background, logo } = homeStoreInfoPictures(data);
      return [background, logo];
    },
  ],
]);

/**
 * The pictures of the page's first components (`{ type, data }` in page order), each once: the
 * addresses their views load, so that a picture asked for ahead is the one the view finds in the
 * browser's image cache.
 */
export function homeFirstScreenPictureUrls(components: readonly unknown[]): readonly string[] {
  const urls = new Set<string>();
  for (const component of components.slice(0, FIRST_SCREEN_ENTRIES)) {
    if (!isJsonMap(component) || !isJsonMap(component.data)) continue;
    const type = looseInteger(component.type);
    const pictures = type === undefined ? undefined : FIRST_PICTURES.get(type);
    for (const url of pictures?.(component.data) ?? []) {
      const source = decorationImageSource(url);
      if (source !== null) urls.add(source);
    }
  }
  return [...urls];
}

/** How long a picture asked for ahead is held, by then its view holds it. */
const HOLD_MS = 30_000;
const held = new Set<HTMLImageElement>();

/** Loads `url` into the image cache; settles once it has arrived or failed. */
function loadPicture(url: string): Promise<void> {
  const image = new Image();
  const settled = new Promise<void>((resolve) => {
    image.onload = () => resolve();
    image.onerror = () => resolve();
  });
  // The first screen's largest boxes go ahead of its icons and a banner's later pages, which are
  // asked at the same moment: on a phone's few connections they would otherwise queue behind
  // them and share the line with them.
  image.fetchPriority = "high";
  image.src = url;
  // Held, the picture stays in the image cache until its view asks for it.
  held.add(image);
  setTimeout(() => held.delete(image), HOLD_MS);
  return settled;
}

/**
 * Starts downloading the first components' pictures, rather than when their views mount: a box
 * below a component whose data still decide it is drawn well after the rest of the first screen,
 * and the largest paint of a first screen is most often one of these pictures. A picture whose
 * view has asked already is not asked again (the browser's image cache answers). Settles once
 * every picture has arrived or failed, or after `waitMs`, whichever comes first; undefined when
 * there is none to ask for.
 */
export function prefetchHomeFirstScreenPictures(
  components: readonly unknown[],
  waitMs: number,
  load: (url: string) => Promise<void> = loadPicture,
): Promise<void> | undefined {
  const urls = homeFirstScreenPictureUrls(components);
  if (urls.length === 0) return undefined;
  return settledWithin(Promise.all(urls.map(load)), waitMs);
}
