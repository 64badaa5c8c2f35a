import type { LongId } from "@/shared/model/zb-merge-hit";

/**
 * The anti-abuse values a red-packet claim carries: the guard's device token and the video id as
 * the guard enciphered it. Either is null when the guard could not give it.
 */
export interface ShortVideoProof {
  readonly ydToken: string | null;
  readonly materialIdStr: string | null;
}

/** What the watch rewards ask of the anti-abuse guard before a red-packet claim. */
export interface ShortVideoProofSource {
  /** Creates the guard's hidden page once; later calls share the first call's promise. */
  initialize(baseUrl: string): Promise<void>;
  /** Fails with "页面已关闭" once the source is disposed. */
  proof(videoId: LongId): Promise<ShortVideoProof>;
  dispose(): void;
}
