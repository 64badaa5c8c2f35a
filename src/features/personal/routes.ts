// What the app's router and module root read at start-up: light, no views. Other features use index.ts.
export type { PersonalPageArgs } from "./domain/personal-page-args";
