const pictures = import.meta.glob<string>("../../assets/pictures/*.svg", {
  query: "?url",
  import: "default",
  eager: true,
});

/**
 * The URL of a picture named by its asset path ("assets/personal/live-home.png"): the module's
 * drawings are SVGs under the same base name; an unknown name gives "".
 */
export function personalAssetUrl(path: string): string {
  const base = path.replace(/^.*\//, "").replace(/\.[a-z]+$/i, "");
  return pictures[`../../assets/pictures/${base}.svg`] ?? "";
}
