// The pages this feature gives the router; it loads them on demand.
export { ComplaintPage } from "./presentation/complaint-page";
export { ComplaintResultPage } from "./presentation/complaint-result-page";
