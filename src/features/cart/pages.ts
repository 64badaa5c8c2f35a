// The pages this feature gives the router; it loads them on demand.
export { CartEntryPage } from "./presentation/cart-entry-page";
