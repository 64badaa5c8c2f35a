/**
 * The platform's image hosts as the URL helpers recognise them; fixed for a build. The defaults
 * are example domains: a deployment sets its own.
 */
export interface HomeH5ImageHosts {
  /** The main image host. */
  readonly imageHost: string;
  /** The image-processing host serving the same pictures as `imageHost`. */
  readonly imageCutHost: string;
  readonly secondaryImageHost: string;
  readonly secondaryImageCutHost: string;
  /** `secondaryImageHost` up to and including the dot before its top-level domain. */
  readonly secondaryImageStem: string;
  readonly secondaryImageCutStem: string;
  /** Cropped like `secondaryImageHost`, but keeps its own host. */
  readonly alternateImageHost: string;
  /** The bucket host of uploaded pictures, served through `imageHost`. */
  readonly objectStorageImageHost: string;
  readonly legacyStaticHost: string;
  readonly legacyStaticMirrorHost: string;
}

export const homeH5ImageHosts: HomeH5ImageHosts = Object.freeze({
  imageHost: "img.example.com",
  imageCutHost: "imgcut.example.com",
  secondaryImageHost: "pic.example.net",
  secondaryImageCutHost: "piccut.example.net",
  secondaryImageStem: "pic.example.",
  secondaryImageCutStem: "piccut.example.",
  alternateImageHost: "pic.example.org",
  objectStorageImageHost: "uploads.objects.example.com",
  legacyStaticHost: "static.example.net",
  legacyStaticMirrorHost: "static-mirror.example.com",
});
