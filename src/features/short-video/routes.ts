// What the app's router and module root read at start-up: light, no views. Other features use index.ts.
export { ShortVideoArgs } from "./domain/short-video-args";
