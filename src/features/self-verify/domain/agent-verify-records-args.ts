/** The arguments of the agents' verification records. */
export interface AgentVerifyRecordsArgs {
  readonly zbId: number;
  readonly storeId: number | null;
  readonly storeTab: boolean;
  readonly showUserInfoBar: boolean;
  readonly goodsTab: boolean;
}
