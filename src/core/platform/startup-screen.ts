/**
 * The module page draws the home page's loading skeleton from its own HTML (the build renders it
 * into the page), so something is on screen before any script has arrived. The head script shows
 * it only when the module opens on "/home"; the module takes it away once its first page, or a
 * failure in its place, is on screen.
 */

/** The element of the module page that holds the startup screen. */
export const startupScreenId = "startup-screen";

/** Set on the root element by the head script to show the startup screen. */
export const startupScreenAttribute = "data-startup-screen";

/** Takes the startup screen away; later calls find nothing to do. */
export function dismissStartupScreen(document: Document = globalThis.document): void {
  document.documentElement.removeAttribute(startupScreenAttribute);
  document.getElementById(startupScreenId)?.remove();
}
