import { describe, expect, it, vi } from "vitest";
import { AppConfig } from "@/core/config/app-config";
import { BootstrapContext } from "@/core/config/bootstrap-context";
import { memberIdentity, signedInConfig } from "./member-identity";

const configOf = (fields: Record<string, unknown>) =>
  AppConfig.fromBootstrapContext(BootstrapContext.fromMap(fields));
const guest = { authState: "guest" };
const member = { authState: "loggedIn", cookieBean: { Id: "10086", UserId: "10086" } };

function bridgeAnswering(context: Record<string, unknown>) {
  return {
    requestLogin: vi.fn(async (_source: string) => {}),
    getBootstrapContext: vi.fn(async () => BootstrapContext.fromMap(context)),
  };
}

describe("the signed-in user's configuration", () => {
  it("is the account just logged in, not the guest's page configuration", async () => {
    const bridge = bridgeAnswering(member);
    const config = await signedInConfig(configOf(guest), bridge, "member_registration");
    expect(bridge.requestLogin).toHaveBeenCalledWith("member_registration");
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
});
