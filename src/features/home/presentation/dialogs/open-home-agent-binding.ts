import { AppLog } from "@/core/logging/app-log";
import { lateCode } from "@/core/platform/late-code";

type AgentBindingSheet = typeof import("./home-agent-binding-sheet");

// The sheet brings the popup kit (gestures and springs, about 40 KB), which the page's first
// screen never needs, so it stays out of the downloads that come before it.
const loadSheet = lateCode((): Promise<AgentBindingSheet> => import("./home-agent-binding-sheet"));

/**
 * Opens the agent binding sheet, loading it on first use. Answers nothing when its code could not
 * be loaded: the caller tells the user the tap failed, and the next tap asks for the code again.
 */
export async function openHomeAgentBinding(
  ...args: Parameters<AgentBindingSheet["showHomeAgentBinding"]>
): Promise<ReturnType<AgentBindingSheet["showHomeAgentBinding"]> | undefined> {
  let sheet: AgentBindingSheet;
  try {
    sheet = await loadSheet();
  } catch (error) {
    AppLog.exception(error, undefined, "home");
    return undefined;
  }
  return sheet.showHomeAgentBinding(...args);
}
