import { vi } from "vitest";
import type { HostAnswerFollowUp } from "@/core/platform/native-bridge";

/** How a host answers a page opening: it takes it, refuses at once, or refuses once it counted as taken. */
export type HostPageAnswer = "yes" | "at once" | "late";

/**
 * A bridge whose page openings get the answer given, and a page that records what it says and
 * can leave: the set-up of a tap whose host page may be refused early or late.
 */
export function hostPageAnswering(answer: HostPageAnswer) {
  const page = { there: true, said: [] as string[] };
  let followUp: HostAnswerFollowUp | undefined;
  const bridge = {
    openNativePage: vi.fn(async (_page: string, _params?: unknown, given?: HostAnswerFollowUp) => {
      followUp = given;
      if (answer === "at once") throw new Error("UNAVAILABLE");
    }),
  };
  return {
    page,
    bridge,
    listener: { say: (text: string) => page.said.push(text), isThere: () => page.there },
    /** The host's refusal after the opening counted as taken. */
    refuseLate: () => followUp?.onLateRefusal?.(new Error("UNAVAILABLE")),
  };
}

/**
 * Each order a page opening's answer and the page's leaving can come in, and what the page then
 * says: [case, the host's answer, whether the page is gone when the refusal comes, the words].
 */
export const REFUSAL_ORDERS: readonly (readonly [string, HostPageAnswer, boolean, string[]])[] = [
  ["taken", "yes", false, []],
  ["refused at once", "at once", false, ["暂时无法打开，请稍后重试"]],
  ["refused late while the page is there", "late", false, ["暂时无法打开，请稍后重试"]],
  ["refused late after the page left", "late", true, []],
  ["refused at once as the page leaves", "at once", true, []],
];

/** Plays an order's end: the page leaves (or stays), the late refusal comes; what the page said. */
export function saidAtTheEnd(
  host: ReturnType<typeof hostPageAnswering>,
  answer: HostPageAnswer,
  leaves: boolean,
): readonly string[] {
  if (leaves) host.page.there = false;
  if (answer === "late") host.refuseLate();
  return host.page.said;
}

/**
 * What a caller that tells its own words hears through an opening: its late refusal once the
 * host refuses late, and the refusal at once as the opening's rejection.
 */
export async function ownRefusalsHeard(
  open: (host: ReturnType<typeof hostPageAnswering>, late: () => void) => Promise<unknown>,
): Promise<{ readonly late: number; readonly atOnce: unknown }> {
  let late = 0;
  const slow = hostPageAnswering("late");
  await open(slow, () => {
    late += 1;
  });
  slow.refuseLate();
  const atOnce = await open(hostPageAnswering("at once"), () => undefined).then(
    () => undefined,
    (error: unknown) => error,
  );
  return { late, atOnce };
}

/** Lets the opening's promise chain settle. */
export const settle = () => new Promise((done) => setTimeout(done, 0));
