// What the app's router and module root read at start-up: light, no views. Other features use index.ts.
export type { AgentVerifyRecordsArgs } from "./domain/agent-verify-records-args";
export { SelfVerifyKind } from "./domain/self-verify-kind";
