import type { EarlyHostAnswer, EarlyHostCall, EarlyHostCalls } from "./early-host-calls";
import type { HostPort } from "./host-port";

/**
 * Runs in the module page's head, before any of the module's code has arrived: sends `calls`
 * over the injected port and keeps what the host says until the connection takes the port over.
 * The host answers while the module's files download, so start-up finds the answer waiting.
 * Self-contained (the build inlines its text): it may use nothing from outside its body.
 */
export function sendEarlyHostCalls(
  win: Window & Record<string, unknown>,
  globalName: string,
  calls: readonly EarlyHostCall[],
): EarlyHostCalls | undefined {
  const host = win.moduleHost as HostPort | undefined;
  if (host === null || typeof host !== "object" || typeof host.postMessage !== "function") {
    return undefined;
  }
  const early: EarlyHostCalls = {
    calls,
    messages: [],
    answers: {},
    listeners: [],
    heard(data) {
      // Once every call has its answer, what comes is no more the head script's business.
      const open = calls.some((call) => early.answers[call.id] === undefined);
      if (!open || typeof data !== "string") return;
      let envelope: EarlyHostAnswer;
      try {
        envelope = JSON.parse(data);
      } catch {
        return;
      }
      if (envelope === null || typeof envelope !== "object" || envelope.type === "call") return;
      const id = envelope.id;
      if (!calls.some((call) => call.id === id) || early.answers[id] !== undefined) return;
      early.answers[id] = envelope;
      for (const listener of early.listeners) listener(envelope);
    },
  };
  host.onmessage = (event) => {
    early.messages.push(event.data);
    early.heard(event.data);
  };
  win[globalName] = early;
  for (const call of calls) {
    const envelope = { type: "call", channel: call.channel, id: call.id, method: call.method };
    host.postMessage(JSON.stringify({ ...envelope, args: null }));
  }
  return early;
}
