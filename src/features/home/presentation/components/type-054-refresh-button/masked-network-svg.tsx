import { useEffect, useState } from "react";
import { fetchBareText } from "@/core/network/bare-text-fetch";
import { refreshAcceptsSvg } from "./refresh-button-rules";

const SVG_TIMEOUT_MS = 15_000;

export type SvgLoader = (url: string, signal: AbortSignal) => Promise<string | undefined>;

/** The SVG text of an address, or undefined when it is not a usable SVG. */
export const loadRefreshSvg: SvgLoader = async (url, signal) => {
  const answer = await fetchBareText(url, { timeoutMs: SVG_TIMEOUT_MS, signal });
  return answer !== undefined && refreshAcceptsSvg(answer.status, answer.text)
    ? answer.text
    : undefined;
};

/**
 * An SVG file drawn in one colour. The file is never put into the page: it becomes a blob URL used
 * as a CSS mask over the colour, so its scripts and links do nothing. Fetched again only for a new
 * address.
 */
export function MaskedNetworkSvg(props: {
  readonly url: string;
  readonly color: string;
  readonly load?: SvgLoader | undefined;
}) {
  const { url } = props;
  const load = props.load ?? loadRefreshSvg;
  const [mask, setMask] = useState<{ url: string; blob: string } | undefined>(undefined);
  useEffect(() => {
    const abort = new AbortController();
    let blob: string | undefined;
    void load(url, abort.signal).then((text) => {
      if (abort.signal.aborted || text === undefined) return;
      blob = URL.createObjectURL(new Blob([text], { type: "image/svg+xml" }));
      setMask({ url, blob });
    });
    return () => {
      abort.abort();
      if (blob !== undefined) URL.revokeObjectURL(blob);
    };
  }, [url, load]);
  if (mask === undefined || mask.url !== url) return null;
  const image = `url(${JSON.stringify(mask.blob)})`;
  return (
    <span
      data-testid="home-refresh-button-svg"
      aria-hidden="true"
      style={{
        display: "block",
        width: "100%",
        height: "100%",
        backgroundColor: props.color,
        maskImage: image,
        WebkitMaskImage: image,
        maskSize: "contain",
        WebkitMaskSize: "contain",
        maskRepeat: "no-repeat",
        WebkitMaskRepeat: "no-repeat",
        maskPosition: "center",
        WebkitMaskPosition: "center",
      }}
    />
  );
}
