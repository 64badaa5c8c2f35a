import { homeH5ImageHosts } from "@/features/home/presentation/components/primitives/home-h5-image-hosts";

/**
 * The image domains the topic cover rules rewrite. Example domains by default; a deployment
 * sets its own.
 */
export interface HomeTopicRecommendHosts {
  /** Covers stored under the retired image domain are served from `currentImageDomain`. */
  readonly legacyImageDomain: string;
  readonly currentImageDomain: string;
  readonly imageHost: string;
  /** Serves the same pictures as `imageHost` with the processing parameters applied. */
  readonly imageProcessingHost: string;
}

export const homeTopicRecommendHosts: HomeTopicRecommendHosts = Object.freeze({
  legacyImageDomain: "img.legacy.example.com",
  currentImageDomain: homeH5ImageHosts.imageHost,
  imageHost: homeH5ImageHosts.imageHost,
  imageProcessingHost: homeH5ImageHosts.imageCutHost,
});
