// The pages this feature gives the router; it loads them on demand.

// Not for start-up: the development host's tests check its contexts against it.
export { HomeServiceEndpointResolver } from "./data/api/home-service-endpoint-resolver";
export { HomePage } from "./home-page";
