/*
 * Reads banner blocks out of loosely typed template config and compares the results. Values pass
 * through the shared block-values helpers, so the config needs no checked shape beforehand.
 */
import type { BannerItem } from "@/features/sortlist/domain/entities/banner-item";
import {
  looseInt,
  looseNumber,
  objectAt,
  objectsOf,
  textForm,
} from "@/features/sortlist/presentation/widgets/template/block-values";

/** The banners of a block: every object of "data"/"list" that has a picture. */
export function parseBanners(config: unknown): readonly BannerItem[] {
  // Entries are converted first and filtered afterwards, so the picture check sees the final text.
  // The order of the list is kept.
  const list = objectAt(config, "data").list;
  return objectsOf(list)
    .map((entry) => ({
      imgUrl: textForm(entry.imgUrl),
      linkType: looseInt(entry.linkType),
      link: textForm(entry.link),
      appUsername: textForm(entry.appUsername),
      appId: textForm(entry.appId),
    }))
    .filter((banner) => banner.imgUrl !== "");
}

/**
 * Compares by content, so two separately parsed lists can be equal. Order counts: the same two
 * banners swapped are different.
 */
export function sameBanners(a: readonly BannerItem[], b: readonly BannerItem[]): boolean {
  return (
    a.length === b.length &&
    a.every((banner, index) => {
      const other = b[index];
      return (
        other !== undefined &&
        banner.imgUrl === other.imgUrl &&
        banner.linkType === other.linkType &&
        banner.link === other.link &&
        banner.appUsername === other.appUsername &&
        banner.appId === other.appId
      );
    })
  );
}

/** A spacing of "data"/"component", in logical pixels; negative and unreadable give 0. */
export function componentNumber(config: unknown, key: string): number {
  // Only negatives are handled here, -5 becoming 0 while 12 stays 12; unreadable values rely on
  // looseNumber.
  const value = looseNumber(objectAt(objectAt(config, "data"), "component")[key]);
  return Math.max(value, 0);
}
