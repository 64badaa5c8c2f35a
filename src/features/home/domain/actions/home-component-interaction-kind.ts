import { defineHomeEnum } from "@/features/home/domain/entities/home-enum";

/** Component interactions that are resolved without a link type. */
export const HomeComponentInteractionKind = defineHomeEnum("HomeComponentInteractionKind", [
  "pointsActivity",
  "bindAgent",
  "scanAgent",
  "redPacketPool",
]);

export type HomeComponentInteractionKind = (typeof HomeComponentInteractionKind.values)[number];
