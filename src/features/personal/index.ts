// The feature's public entry: what other features and app may use. Pages are in pages.ts.
export type { PersonalPageArgs } from "./domain/personal-page-args";
export { MemberRecordSheet } from "./presentation/widgets/member-record-sheet";
