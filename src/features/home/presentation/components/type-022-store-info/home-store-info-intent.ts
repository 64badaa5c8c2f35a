import type { HomeStoreInfoIntent } from "@/features/home/presentation/registry/home-registration-dependencies";

/** The subscribe intent of the store card whose button was tapped. */
export function homeStoreInfoIntent(componentId: string): HomeStoreInfoIntent {
  return Object.freeze({ componentId });
}
