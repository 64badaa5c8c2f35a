// The feature's public entry: what other features and app may use. Pages are in pages.ts.
export type { AgentVerifyRecordsArgs } from "./domain/agent-verify-records-args";
export { SelfVerifyKind } from "./domain/self-verify-kind";
