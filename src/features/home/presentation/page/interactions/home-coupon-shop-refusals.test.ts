// A coupon's shop link opened by the host: its refusal, at once or however late, reaches the
// buyer in the home page's word while the buyer is still on this home page.
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type FakeAnswer,
  FakeHostPort,
  nativeBridgeOnFakeHost,
} from "@/core/platform/fake-host-port.test-support";
import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { PageLifetime } from "@/shared/page-lifetime/page-lifetime";
import { HomePageInteractionRuntime } from "./home-page-interaction-runtime";
import { FakeHost, testEnvironment } from "./home-page-interactions.test-support";

// Runs after failed rows too, so a fake clock never carries over into the next row.
afterEach(() => vi.useRealTimers());

/**
 * Link type 0 from a coupon component; with a resolver that finds no page for it, the tap goes to
 * the host's openNativePage.
 */
const shopLink = () =>
  new HomeDecorationLinkPayload({
    linkType: 0,
    link: "https://m.example.com/SortIndex/100",
    source: new HomeActionSource({ componentType: HomeComponentType.coupon }),
  });

/**
 * Refuses without delay as it stands; the late rows spread it and add afterMs.
 */
const refused: FakeAnswer = { error: { code: "E" } };

describe("a coupon's shop link the host answers", () => {
  /** [case, the host's answer to "shop", what the buyer did 2 s after the tap, what the page says]. */
  it.each<[string, FakeAnswer, (host: FakeHost) => void, string[]]>([
    ["a yes 3 s late", { value: null, afterMs: 3_000 }, () => undefined, []],
    ["a refusal at once", refused, () => undefined, ["操作失败，请重试"]],
    ["a refusal 3 s late", { ...refused, afterMs: 3_000 }, () => undefined, ["操作失败，请重试"]],
    ["a refusal 35 s late", { ...refused, afterMs: 35_000 }, () => undefined, ["操作失败，请重试"]],
    ["no answer ever", { never: true }, () => undefined, []],
    ["no handler for a shop the host may lack", { notImplemented: true }, () => undefined, []],
    [
      "a refusal 3 s late after the buyer left the home page",
      { ...refused, afterMs: 3_000 },
      (host) => {
        // At 2 s the page is gone, so the refusal arriving at 3 s has nobody to tell.
        host.mounted = false;
      },
      [],
    ],
    [
      "a refusal 3 s late under a page pushed over the home page",
      { ...refused, afterMs: 3_000 },
      (host) => {
        // The home page still exists but is covered, and its message would appear over a page it
        // has nothing to do with.
        host.onTop = false;
      },
      [],
    ],
  ])("%s", async (_, answer, meanwhile, said) => {
    // Switched on before the runtime is built and the link tapped, so the timers they start run on
    // the fake clock.
    vi.useFakeTimers();
    const { port, bridge } = nativeBridgeOnFakeHost(
      new FakeHostPort().answer("openNativePage", answer),
    );
    const host = new FakeHost();
    const test = testEnvironment({
      bridge,
      lifetime: new PageLifetime(),
      routeResolver: { resolve: () => undefined },
    });
    const runtime = new HomePageInteractionRuntime(
      () => host,
      test.env,
      () => {},
    );
    runtime.callbacks.onAction(shopLink());
    // The buyer moves at 2 s, after an immediate refusal but before one that comes at 3 s, so the
    // move falls between the tap and the late answer.
    await vi.advanceTimersByTimeAsync(2_000);
    meanwhile(host);
    // Brings the clock to 2 + 40 = 42 s, past the slowest refusal at 35 s. An empty list then
    // means nothing was said, not that the message is still to come.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(host.messages).toEqual(said);
    // One call in every row: neither a refusal nor silence makes the page ask the host again.
    expect(port.calls("openNativePage")).toHaveLength(1);
  });
});
