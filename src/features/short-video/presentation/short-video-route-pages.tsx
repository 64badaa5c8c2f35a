import { ShortVideoArgs } from "@/features/short-video/domain/short-video-args";
import type { RouteLocation } from "@/shared/page-stack/route-location";
import { ShortVideoHomePage } from "./home/short-video-home-page";
import { ShortVideoPage } from "./short-video-page";
import { ShortVideoSuccessPage } from "./short-video-success-page";

// The short-video pages as the router opens them: their arguments are read here, in the pages'
// own chunk, so that the start-up bundle carries no reader of them.
type RouteProps = { readonly location: RouteLocation };

export function ShortVideoRoutePage({ location }: RouteProps) {
  return <ShortVideoPage args={new ShortVideoArgs(location.text)} />;
}

export function ShortVideoSuccessRoutePage({ location }: RouteProps) {
  return <ShortVideoSuccessPage args={new ShortVideoArgs(location.text)} />;
}

export function ShortVideoHomeRoutePage({ location }: RouteProps) {
  return <ShortVideoHomePage args={new ShortVideoArgs(location.text)} />;
}
