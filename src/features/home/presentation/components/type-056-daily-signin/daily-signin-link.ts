import { home41LinkValue } from "@/features/home/presentation/components/groups/types-41-61/home-41-link-value";

/** The member-points sign-in page of the live room, entered from the marketing banner. */
export function dailySigninLink(roomId: string): string {
  return `/live/m/memberPoints/sign?zbid=${home41LinkValue(roomId)}&from=marketing`;
}
