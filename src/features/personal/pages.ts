// The pages this feature gives the router; it loads them on demand.
export { PersonalPage } from "./presentation/personal-page";
