/*
 * Checks requestShortVideoLogin through ports that write down the steps they take. The ports push
 * a word into one shared array, so a single comparison proves the order of the steps and that no
 * other recorded step happened. A test picks the login state, what the host does, whether the page
 * is still mounted and when the buyer returns. The last group holds the host's refusal back and
 * releases it before or after that return.
 */
import { describe, expect, it } from "vitest";
import { PlatformException } from "@/core/platform/platform-exceptions";
import { requestShortVideoLogin } from "./short-video-login";

/**
 * By default the page is mounted and the buyer is back at once, so a test that sets neither has
 * nothing to release.
 */
function ports(
  loggedIn: boolean,
  requestLogin: (onLateRefusal: (error: unknown) => void) => Promise<void>,
  mounted = true,
  buyerBack: () => Promise<void> = async () => {},
) {
  const steps: string[] = [];
  return {
    steps,
    ports: {
      loggedIn,
      hide: async () => void steps.push("hide"),
      requestLogin: async (onLateRefusal: (error: unknown) => void) => {
        steps.push("login");
        await requestLogin(onLateRefusal);
      },
      refused: (error: unknown) => void steps.push(`told ${String(error)}`),
      buyerBack: async () => {
        steps.push("back");
        await buyerBack();
      },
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

  // The wait for the buyer still runs, hence `back`; the mounted check holds back only `restore`.
  it("leaves a feed that went meanwhile alone", async () => {
    const { ports: p, steps } = ports(false, async () => {}, false);
    await expect(requestShortVideoLogin(p)).resolves.toBe(false);
    expect(steps).toEqual(["hide", "login", "back"]);
  });

  describe("a host that refuses after the log-in counted as taken", () => {
    /**
     * [case, whether the buyer is back before the refusal, the feed still there, the steps]. A
     * refusal while the feed waits ends the wait (the host's page never showed); one after the
     * buyer is back is told on its own.
     */
    it.each([
      ["while the feed waits", false, true, ["hide", "login", "back", "restore"], "refused"],
      [
        "after the buyer is back",
        true,
        true,
        ["hide", "login", "back", "restore", "told refused"],
        false,
      ],
      ["after the feed went", true, false, ["hide", "login", "back"], false],
    ] as const)("%s", async (_, backFirst, mounted, expected, outcome) => {
      let refuse: (error: unknown) => void = () => {};
      let back: () => void = () => {};
      const { ports: p, steps } = ports(
        false,
        async (onLateRefusal) => {
          refuse = onLateRefusal;
        },
        mounted,
        () => new Promise<void>((resolve) => (back = resolve)),
      );
      // A rejection becomes its text here, so the outcome column can hold `false` for a normal end
      // or `refused` for a failure passed on.
      const asking = requestShortVideoLogin(p).then(
        (value) => value,
        (error: unknown) => String(error),
      );
      // Lets the pending promise steps run until `refuse` and `back` hold the real callbacks.
      // Called earlier they would still be the empty functions above, and `await asking` would not
      // end.
      await new Promise((settled) => setTimeout(settled, 0));
      if (backFirst) {
        back();
        await asking;
      }
      refuse("refused");
      await expect(asking).resolves.toBe(outcome);
      expect(steps).toEqual(expected);
    });
  });
});
