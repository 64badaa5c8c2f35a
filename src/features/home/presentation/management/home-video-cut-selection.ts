import { defineHomeEnum } from "@/features/home/domain/entities/home-enum";

/** What the video-cut picker answers. */
export const HomeVideoCutSelection = defineHomeEnum("HomeVideoCutSelection", [
  "playback",
  "shortVideo",
]);

/**
 * Shares its name with the constant, so one import serves as both value and type.
 */
export type HomeVideoCutSelection = (typeof HomeVideoCutSelection.values)[number];
