// The pages this feature gives the router; it loads them on demand.
export { ComplaintResultPage } from "./presentation/complaint-result-page";
export { ComplaintRoutePage } from "./presentation/complaint-route-page";
