// The pages this feature gives the router; it loads them on demand.
export { AgentVerifyRecordsPage } from "./presentation/agent-verify-records-page";
export { MineVerifyRecordsPage } from "./presentation/mine-verify-records-page";
export { SelfVerifyLandingPage } from "./presentation/self-verify-landing-page";
