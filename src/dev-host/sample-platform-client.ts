/*
 * Talks to the dev server's sample platform over two paths, one for its switches and one for its
 * request log. Every call goes through send, which decodes the JSON body and turns a failed status
 * into an Error. Reading, changing and resetting the switches all resolve to a
 * SampleControlsState, so a caller can replace its state with whichever answer arrives.
 */
import {
  samplePlatformControlPath,
  samplePlatformLogPath,
} from "@/../fixtures/sample-store/sample-hosts";
import type { SampleFailure } from "@/../scripts/sample-platform/sample-controls";
import type { SampleLogEntry } from "@/../scripts/sample-platform/sample-platform";
import { decodeJson } from "@/core/state/json-codec";

export interface SampleGroupState {
  readonly group: string;
  readonly endpoints: number;
  readonly delayMs: number;
  readonly failure: SampleFailure;
}

export interface SampleControlsState {
  readonly groups: readonly SampleGroupState[];
  readonly problems: readonly string[];
}

async function send(path: string, init?: RequestInit): Promise<unknown> {
  // transport-failure: the dev host's own panel, which shows a developer what failed.
  const response = await fetch(path, { cache: "no-store", ...init });
  // Decoded before the status is checked, because a failed answer may carry its reason in the
  // body.
  const body = decodeJson(await response.text());
  if (!response.ok) {
    // Copes with a null body and a missing error field: a 500 without error text becomes "HTTP
    // 500".
    const error = (body as { error?: unknown } | null)?.error;
    throw new Error(typeof error === "string" ? error : `HTTP ${response.status}`);
  }
  return body;
}

/** The sample platform of the dev server that serves this page: its switches and its log. */
export const samplePlatformClient = {
  controls: () => send(samplePlatformControlPath) as Promise<SampleControlsState>,

  // JSON.stringify drops undefined members, so a change of { delayMs: 500 } sends the group and
  // the delay and does not mention failure.
  change: (group: string, change: { delayMs?: number; failure?: SampleFailure }) =>
    send(samplePlatformControlPath, {
      method: "PUT",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ group, ...change }),
    }) as Promise<SampleControlsState>,

  reset: () =>
    send(samplePlatformControlPath, { method: "DELETE" }) as Promise<SampleControlsState>,

  /** The entries after `after` (a sequence number). */
  log: async (after: number): Promise<readonly SampleLogEntry[]> =>
    ((await send(`${samplePlatformLogPath}?after=${after}`)) as { entries: SampleLogEntry[] })
      .entries,

  clearLog: async (): Promise<void> => {
    await send(samplePlatformLogPath, { method: "DELETE" });
  },
};
