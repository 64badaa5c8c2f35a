// The pages this feature gives the router; it loads them on demand.
export {
  ShortVideoHomeRoutePage,
  ShortVideoRoutePage,
  ShortVideoSuccessRoutePage,
} from "./presentation/short-video-route-pages";
