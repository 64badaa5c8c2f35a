// The pages this feature gives the router; it loads them on demand.
export { ShortVideoHomePage } from "./presentation/home/short-video-home-page";
export { ShortVideoPage } from "./presentation/short-video-page";
export { ShortVideoSuccessPage } from "./presentation/short-video-success-page";
