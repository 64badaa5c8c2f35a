import { takenEarlyHostCalls } from "./early-host-calls";

/**
 * The text of the map that the host answered to the early call of `method`: what the head
 * script compares with on the next start. Undefined when there was no such call or the host
 * answered anything but a map.
 */
export function earlyHostAnswerText(channel: string, method: string): string | undefined {
  const calls = takenEarlyHostCalls();
  const call = calls?.calls.find((early) => early.channel === channel && early.method === method);
  const answer = call === undefined ? undefined : calls?.answers[call.id];
  const value = answer?.type === "result" ? answer.value : undefined;
  if (typeof value !== "object" || value === null || Array.isArray(value)) return undefined;
  // The head script compares the same text, made the same way from the same message.
  return JSON.stringify(value);
}
