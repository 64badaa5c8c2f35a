/**
 * Turns the attributes of an audio or video element into a frozen value object. Unusable numbers
 * become null and unusable addresses the empty text, so bad markup yields a spec with gaps and not
 * an error.
 */
const DEFAULT_ASPECT_RATIO = 16 / 9;

function readPositive(value: string | null): number | null {
  if (value === null) return null;
  const text = value.trim();
  // The pattern refuses forms that `Number` alone would accept, such as "0x10", as well as
  // "640px"; "1e3" passes as 1000.
  if (!/^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?$/i.test(text)) return null;
  const number = Number(text);
  // Text such as "1e999" fits the pattern but overflows to infinity, so it is refused here, as are
  // 0 and negatives.
  return Number.isFinite(number) && number > 0 ? number : null;
}

/** What one media element of the rich text asks for. */
export class HomeRichTextMediaSpec {
  constructor(
    /** The playable address; empty when none qualifies. */
    readonly src: string,
    readonly isAudio: boolean,
    readonly poster: string,
    readonly controls: boolean,
    readonly autoplay: boolean,
    readonly loop: boolean,
    readonly muted: boolean,
    readonly aspectRatio: number,
    /** A fixed height in CSS px. */
    readonly height: number | null,
  ) {
    Object.freeze(this);
  }

  /** A web address with a host; a protocol-relative one goes over https. Else the empty text. */
  static networkUrl(value: string | null | undefined): string {
    const trimmed = (value ?? "").trim();
    const text = trimmed.startsWith("//") ? `https:${trimmed}` : trimmed;
    try {
      const url = new URL(text);
      const scheme = url.protocol.toLowerCase();
      // The trimmed text is returned, not the form normalised by `URL`. Relative addresses throw
      // above and end as the empty text.
      if ((scheme === "https:" || scheme === "http:") && url.hostname !== "") return text;
    } catch {
      // Not an absolute address.
    }
    return "";
  }

  static fromElement(element: Element): HomeRichTextMediaSpec {
    const isAudio = element.localName.toLowerCase() === "audio";
    // Order is priority: `presrc` (not for audio), then `src`, then the `source` children in
    // document order. The first that passes `networkUrl` wins.
    const candidates: (string | null)[] = [];
    if (!isAudio) candidates.push(element.getAttribute("presrc"));
    candidates.push(element.getAttribute("src"));
    for (const source of Array.from(element.querySelectorAll("source"))) {
      candidates.push(source.getAttribute("src"));
    }
    let src = "";
    for (const candidate of candidates) {
      src = HomeRichTextMediaSpec.networkUrl(candidate);
      if (src !== "") break;
    }
    // The ratio needs both sizes: 640 by 360 gives 16/9, while a height alone keeps the default
    // ratio but is still passed on.
    const width = readPositive(element.getAttribute("width"));
    const height = readPositive(element.getAttribute("height"));
    return new HomeRichTextMediaSpec(
      src,
      isAudio,
      HomeRichTextMediaSpec.networkUrl(element.getAttribute("poster")),
      element.hasAttribute("controls"),
      element.hasAttribute("autoplay"),
      element.hasAttribute("loop"),
      element.hasAttribute("muted"),
      width !== null && height !== null ? width / height : DEFAULT_ASPECT_RATIO,
      height,
    );
  }

  /**
   * Compares field by field, so a new field must be added here too.
   */
  equals(other: HomeRichTextMediaSpec): boolean {
    return (
      this.src === other.src &&
      this.isAudio === other.isAudio &&
      this.poster === other.poster &&
      this.controls === other.controls &&
      this.autoplay === other.autoplay &&
      this.loop === other.loop &&
      this.muted === other.muted &&
      this.aspectRatio === other.aspectRatio &&
      this.height === other.height
    );
  }
}
