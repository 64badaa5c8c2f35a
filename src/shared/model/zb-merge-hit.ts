/** An integer id; beyond 2^53 its exact decimal digits as text. */
export type LongId = number | string;

/** An existing follower relation that stops an agent binding; every field may be missing. */
export interface ZbMergeHit {
  readonly customerId: LongId | null;
  readonly customerName: string | null;
  readonly customerAvatar: string | null;
  readonly followId: LongId | null;
  readonly followName: string | null;
  readonly zbId: LongId | null;
  readonly storeName: string | null;
  readonly permitMergeCustomer: boolean | null;
  readonly isAgent: boolean | null;
}

/** A merge hit without details. */
export const emptyZbMergeHit: ZbMergeHit = Object.freeze({
  customerId: null,
  customerName: null,
  customerAvatar: null,
  followId: null,
  followName: null,
  zbId: null,
  storeName: null,
  permitMergeCustomer: null,
  isAgent: null,
});
