import { encodeJson } from "@/core/state/json-codec";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { home21VueText } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-script-readers";
import { home21Maps } from "@/features/home/presentation/components/groups/types-21-40/home-21-to-40-value-readers";
import { scriptTruthy } from "@/shared/readers/script-truthy";

// A rendition marker such as "-h720x0/" names an HLS variant the inline player cannot use.
const SIZED_HLS_MARK = /-h\d+x0(?:[/?#]|$)/;

export interface HomeTopicPlayerSources {
  /** The entries as JSON text: equal text means the playing video can stay. */
  readonly json: string;
  /** Entries with a truthy "src", before any test of the URL. */
  readonly count: number;
  /** HLS sources first, then MP4, each in the order given. */
  readonly urls: readonly string[];
}

function parseWebUrl(text: string): string | null {
  try {
    const url = new URL(text);
    return url.protocol === "http:" || url.protocol === "https:" ? text : null;
  } catch {
    return null;
  }
}

export function readHomeTopicPlayerSources(video: JsonMap): HomeTopicPlayerSources {
  const entries = home21Maps(video.playerSources);
  const withSrc = entries.filter((entry) => scriptTruthy(entry.src));
  const usable: string[] = [];
  for (const entry of withSrc) {
    const url = parseWebUrl(home21VueText(entry.src));
    if (url === null) continue;
    const lower = url.toLowerCase();
    if ((lower.includes(".m3u8") && !SIZED_HLS_MARK.test(lower)) || lower.includes(".mp4")) {
      usable.push(url);
    }
  }
  const hls = usable.filter((url) => url.toLowerCase().includes(".m3u8"));
  const mp4 = usable.filter((url) => url.toLowerCase().includes(".mp4"));
  return { json: encodeJson(entries), count: withSrc.length, urls: [...hls, ...mp4] };
}
