import { fetchBareText } from "@/core/network/bare-text-fetch";
import { isJsonObject, tryDecodeJson } from "@/core/state/json-codec";

/** A picture's natural size in its own pixels; both positive. */
export interface HomeH5ImageDimensions {
  readonly width: number;
  readonly height: number;
}

/** The little the info loader needs of an HTTP client. */
export interface HomeH5ImageInfoHttp {
  get(url: string): Promise<{ readonly data: unknown }>;
}

const infoTimeoutMs = 8_000;

/**
 * The image service is public: a bare fetch, without the module's HTTP client, its headers, the
 * host's request context, cookies or the application log. The home page asks for several sizes in
 * the task that reads its template, where the client's set-up of each request cost three times
 * what a fetch does.
 */
const imageInfoHttp: HomeH5ImageInfoHttp = {
  async get(url) {
    const answer = await fetchBareText(url, { timeoutMs: infoTimeoutMs, defaultCharset: "utf-8" });
    if (answer === undefined) throw new Error("the image service did not answer");
    if (answer.status < 200 || answer.status > 299) {
      throw new Error(`the image service answered ${answer.status}`);
    }
    return { data: answer.text };
  },
};

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A number as it is; any other value through its text form; null when that is no number. */
function dimension(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  const text = typeof value === "string" ? value.trim() : value == null ? "" : String(value);
  return DECIMAL.test(text) ? Number(text) : null;
}

/**
 * The natural width and height of a remote picture from its image service's info answer
 * (callers pass the picture URL + "?imageInfo"); null on any failure, so callers keep their
 * default aspect ratio. Only web URLs are asked.
 */
export function homeH5LoadImageInfo(
  url: string,
  http?: HomeH5ImageInfoHttp,
): Promise<HomeH5ImageDimensions | null> {
  if (http !== undefined) return readImageInfo(url.trim(), http);
  sharedLoader ??= createHomeH5ImageInfoLoader(imageInfoHttp);
  return sharedLoader(url);
}

let sharedLoader: ((url: string) => Promise<HomeH5ImageDimensions | null>) | undefined;
const MAX_KNOWN = 500;

/**
 * A page repeats its pictures across banners and ads: the loader asks once per picture, and every
 * view asking while that request runs or after it answered shares its answer. A failure is not
 * kept, so a later view asks again.
 */
export function createHomeH5ImageInfoLoader(
  http: HomeH5ImageInfoHttp,
): (url: string) => Promise<HomeH5ImageDimensions | null> {
  const known = new Map<string, Promise<HomeH5ImageDimensions | null>>();
  return (url) => {
    const target = url.trim();
    let answer = known.get(target);
    if (answer === undefined) {
      if (known.size >= MAX_KNOWN) known.clear();
      answer = readImageInfo(target, http);
      known.set(target, answer);
      void answer.then((dimensions) => {
        if (dimensions === null && known.get(target) === answer) known.delete(target);
      });
    }
    return answer;
  };
}

async function readImageInfo(
  target: string,
  http: HomeH5ImageInfoHttp,
): Promise<HomeH5ImageDimensions | null> {
  if (target === "" || !/^https?:\/\//i.test(target)) return null;
  try {
    const response = await http.get(target);
    const data = typeof response.data === "string" ? tryDecodeJson(response.data) : response.data;
    if (!isJsonObject(data)) return null;
    const width = dimension(data.width);
    const height = dimension(data.height);
    if (width === null || height === null || !(width > 0) || !(height > 0)) return null;
    return Object.freeze({ width, height });
  } catch {
    return null;
  }
}
