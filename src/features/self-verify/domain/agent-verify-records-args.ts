import type { LongId } from "@/shared/model/zb-merge-hit";

/** The arguments of the agents' verification records. */
export interface AgentVerifyRecordsArgs {
  readonly zbId: LongId;
  readonly storeId: LongId | null;
  readonly storeTab: boolean;
  readonly showUserInfoBar: boolean;
  readonly goodsTab: boolean;
}
