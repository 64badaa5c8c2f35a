/** How a component type gets its data; only `initialRead` runs at load time. */
export const HomeHydrationMode = {
  /** The hydrator reads data when the page loads. */
  initialRead: "initialRead",
  /** The type needs nothing beyond the template. */
  none: "none",
  /** The type reads only when the user interacts with it. */
  interactionOnly: "interactionOnly",
  /** The type has a known read that is not performed. */
  dormant: "dormant",
  /** A read cannot serve the type (legacy type, or it needs a host capability). */
  unsupported: "unsupported",
} as const;

export type HomeHydrationMode = (typeof HomeHydrationMode)[keyof typeof HomeHydrationMode];

/** "HomeHydrationMode." followed by the member's name, as logs and reasons print it. */
export function homeHydrationModeText(mode: HomeHydrationMode): string {
  return `HomeHydrationMode.${mode}`;
}
