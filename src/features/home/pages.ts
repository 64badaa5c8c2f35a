// The pages this feature gives the router; it loads them on demand.
export { HomePage } from "./home-page";
