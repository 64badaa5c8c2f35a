import { describe, expect, it } from "vitest";
import { PlatformException } from "@/core/platform/platform-exceptions";
import { requestShortVideoLogin } from "./short-video-login";

function ports(loggedIn: boolean, requestLogin: () => Promise<void>, mounted = true) {
  const steps: string[] = [];
  return {
    steps,
    ports: {
      loggedIn,
      hide: async () => void steps.push("hide"),
      requestLogin: async () => {
        steps.push("login");
        await requestLogin();
      },
      buyerBack: async () => void steps.push("back"),
      isMounted: () => mounted,
      restore: () => void steps.push("restore"),
    },
  };
}

describe("requestShortVideoLogin", () => {
  it("answers true at once for a viewer who is logged in", async () => {
    const { ports: p, steps } = ports(true, async () => {});
    await expect(requestShortVideoLogin(p)).resolves.toBe(true);
    expect(steps).toEqual([]);
  });

  it("pauses the feed for the host's login and gives it back once the buyer is back", async () => {
    const { ports: p, steps } = ports(false, async () => {});
    await expect(requestShortVideoLogin(p)).resolves.toBe(false);
    expect(steps).toEqual(["hide", "login", "back", "restore"]);
  });

  it("gives the feed back when the host refuses the call, and passes the failure on", async () => {
    const { ports: p, steps } = ports(false, async () => {
      throw new PlatformException("login unavailable");
    });
    await expect(requestShortVideoLogin(p)).rejects.toThrow("login unavailable");
    expect(steps).toEqual(["hide", "login", "restore"]);
  });

  it("leaves a feed that went meanwhile alone", async () => {
    const { ports: p, steps } = ports(false, async () => {}, false);
    await expect(requestShortVideoLogin(p)).resolves.toBe(false);
    expect(steps).toEqual(["hide", "login", "back"]);
  });
});
