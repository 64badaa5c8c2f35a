type AgentBindingSheet = typeof import("./home-agent-binding-sheet");

/**
 * Opens the agent binding sheet, loading it on first use: it brings the popup kit (gestures and
 * springs, about 40 KB), which the page's first screen never needs, so it stays out of the
 * downloads that come before it.
 */
export async function openHomeAgentBinding(
  ...args: Parameters<AgentBindingSheet["showHomeAgentBinding"]>
): Promise<ReturnType<AgentBindingSheet["showHomeAgentBinding"]>> {
  const sheet = await import("./home-agent-binding-sheet");
  return sheet.showHomeAgentBinding(...args);
}
