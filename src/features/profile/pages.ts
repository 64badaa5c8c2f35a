// The pages this feature gives the router; it loads them on demand.
export { ProfilePage } from "./presentation/profile-page";
