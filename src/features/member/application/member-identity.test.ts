import { describe, expect, it, vi } from "vitest";
import { AppConfig } from "@/core/config/app-config";
import { BootstrapContext } from "@/core/config/bootstrap-context";
import type { HostAnswerFollowUp } from "@/core/platform/native-bridge";
import { memberIdentity, signedInConfig } from "./member-identity";

const configOf = (fields: Record<string, unknown>) =>
  AppConfig.fromBootstrapContext(BootstrapContext.fromMap(fields));
const guest = { authState: "guest" };
const member = { authState: "loggedIn", cookieBean: { Id: "10086", UserId: "10086" } };

function bridgeAnswering(context: Record<string, unknown>) {
  return {
    requestLogin: vi.fn(async (_source: string, followUp?: HostAnswerFollowUp) => {
      followUp?.onAnswered?.();
    }),
    getBootstrapContext: vi.fn(async () => BootstrapContext.fromMap(context)),
    sessionChangedStream: { listen: () => ({ cancel: () => undefined }) },
  };
}

describe("the signed-in user's configuration", () => {
  it("is the account just logged in, not the guest's page configuration", async () => {
    const bridge = bridgeAnswering(member);
    const config = await signedInConfig(configOf(guest), bridge, "member_registration");
    expect(bridge.requestLogin.mock.calls[0]?.[0]).toBe("member_registration");
    expect(config && memberIdentity(config)).toBe("10086");
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>, string | undefined, number]>([
    ["a guest who does not log in", guest, guest, undefined, 1],
    ["a signed-in user, without asking the host", member, guest, "10086", 0],
  ])("for %s", async (_name, page, answered, identity, logins) => {
    const bridge = bridgeAnswering(answered);
    const config = await signedInConfig(configOf(page), bridge, "member_registration");
    expect(config && memberIdentity(config)).toBe(identity);
    expect(bridge.requestLogin).toHaveBeenCalledTimes(logins);
  });

  it("waits for a log-in the host answers 20 s later, or for the signed-in session that comes first", async () => {
    vi.useFakeTimers();
    try {
      for (const ending of ["answer", "session"] as const) {
        let answer: (() => void) | undefined;
        let session: ((context: BootstrapContext) => void) | undefined;
        let context = guest as Record<string, unknown>;
        const bridge = {
          requestLogin: vi.fn(async (_source: string, followUp?: HostAnswerFollowUp) => {
            answer = () => followUp?.onAnswered?.();
          }),
          getBootstrapContext: vi.fn(async () => BootstrapContext.fromMap(context)),
          sessionChangedStream: {
            listen: (listener: (context: BootstrapContext) => void) => {
              session = listener;
              return { cancel: () => (session = undefined) };
            },
          },
        };
        let config: AppConfig | undefined | "pending" = "pending";
        void signedInConfig(configOf(guest), bridge, "member_registration").then((c) => {
          config = c;
        });
        await vi.advanceTimersByTimeAsync(20_000);
        expect(config).toBe("pending");
        expect(bridge.getBootstrapContext).not.toHaveBeenCalled();
        context = member;
        // A guest's session (the host's own start) says nothing of this log-in.
        session?.(BootstrapContext.fromMap(guest));
        if (ending === "answer") answer?.();
        else session?.(BootstrapContext.fromMap(member));
        await vi.advanceTimersByTimeAsync(0);
        expect(config !== "pending" && config !== undefined && memberIdentity(config)).toBe(
          "10086",
        );
        expect(session).toBeUndefined();
      }
    } finally {
      vi.useRealTimers();
    }
  });
});
