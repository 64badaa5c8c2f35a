// The feature's public entry: what other features may use. Pages are in pages.ts.
export {
  shortVideoResumeKey,
  shortVideoResumeProvider,
} from "./application/short-video-resume-provider";
export { ShortVideoArgs } from "./domain/short-video-args";
export {
  ShortVideoMiniPlayer,
  type ShortVideoMiniPlayerProps,
} from "./presentation/short-video-mini-player";
