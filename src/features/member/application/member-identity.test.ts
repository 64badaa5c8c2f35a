/*
 * Drives signedInConfig with hand-fired host and buyer events to pin down which event ends the
 * log-in wait, how often the start-up context is read, and whose account comes out. The fakes keep
 * the callbacks they are given, so a test can fire session, return, refusal or page exit in the
 * order it wants. Outcomes start as "pending", which tells a wait still running from one that
 * ended with undefined. Where time matters, fake timers move the clock and flush promises between
 * steps. Cleanup is checked too: listeners, the return watch and the page's hold must be gone once
 * a wait ends.
 */
import { describe, expect, it, vi } from "vitest";
import { AppConfig } from "@/core/config/app-config";
import { BootstrapContext } from "@/core/config/bootstrap-context";
import type { HostAnswerFollowUp } from "@/core/platform/native-bridge";
import { memberIdentity, signedInConfig } from "./member-identity";

const configOf = (fields: Record<string, unknown>) =>
  AppConfig.fromBootstrapContext(BootstrapContext.fromMap(fields));
const guest = { authState: "guest" };
/**
 * Id and UserId are equal, so memberIdentity gives 10086 whichever of the two it picks.
 */
const member = { authState: "loggedIn", cookieBean: { Id: "10086", UserId: "10086" } };

/** A buyer already back from the host's page (the module came back into sight). */
const backAtOnce = () => ({ back: Promise.resolve(), cancel: () => undefined });

/**
 * The session stream of this host never fires and its context is set from the start, so a wait
 * needs another event, such as the buyer's return, to go on.
 */
function bridgeAnswering(context: Record<string, unknown>) {
  return {
    requestLogin: vi.fn(async (_source: string, followUp?: HostAnswerFollowUp) => {
      // signedInConfig hands over only onLateRefusal and onNoHandler, so this optional call
      // reaches nothing: an answered log-in does not end the wait.
      followUp?.onAnswered?.();
    }),
    getBootstrapContext: vi.fn(async () => BootstrapContext.fromMap(context)),
    sessionChangedStream: { listen: () => ({ cancel: () => undefined }) },
  };
}

/**
 * A host and a buyer moved by hand: the host takes the log-in as its page shows and keeps its
 * follow-up; the session stream and the buyer's return are fired by the test.
 */
function handMovedHost(contextNow: () => Record<string, unknown>) {
  // Filled in as signedInConfig calls the fakes. An undefined session means that nobody listens,
  // either not yet or no longer.
  const moved: {
    followUp?: HostAnswerFollowUp | undefined;
    session?: ((context: BootstrapContext) => void) | undefined;
    backNow?: () => void;
    watchCancelled: boolean;
  } = { watchCancelled: false };
  const bridge = {
    requestLogin: vi.fn(async (_source: string, followUp?: HostAnswerFollowUp) => {
      moved.followUp = followUp;
    }),
    getBootstrapContext: vi.fn(async () => BootstrapContext.fromMap(contextNow())),
    sessionChangedStream: {
      listen: (listener: (context: BootstrapContext) => void) => {
        moved.session = listener;
        // Emptying the slot makes moved.session the proof of cleanup, and a later push through it
        // does nothing, as on a cancelled stream.
        return { cancel: () => (moved.session = undefined) };
      },
    },
  };
  // A promise executor runs at once, so backNow is set as soon as the watch starts, before
  // anything is awaited.
  const buyerBack = () => ({
    back: new Promise<void>((resolve) => {
      moved.backNow = resolve;
    }),
    cancel: () => {
      moved.watchCancelled = true;
    },
  });
  return { moved, bridge, buyerBack };
}

describe("the signed-in user's configuration", () => {
  it("is the account just logged in, not the guest's page configuration", async () => {
    // The page's configuration is a guest's and the host's context a member's, so 10086 can only
    // come from the context read after the return.
    const bridge = bridgeAnswering(member);
    const config = await signedInConfig(configOf(guest), bridge, "member_registration", {
      buyerBack: backAtOnce,
    });
    expect(bridge.requestLogin.mock.calls[0]?.[0]).toBe("member_registration");
    expect(config && memberIdentity(config)).toBe("10086");
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>, string | undefined, number]>([
    ["a guest who does not log in", guest, guest, undefined, 1],
    ["a signed-in user, without asking the host", member, guest, "10086", 0],
  ])("for %s", async (_name, page, answered, identity, logins) => {
    // In the guest row the read after the return still finds a guest, and the wait ends after 10
    // ms without a session. In the signed-in row the host's context is a guest's, so 10086 shows
    // that the given configuration came straight back.
    const bridge = bridgeAnswering(answered);
    const config = await signedInConfig(configOf(page), bridge, "member_registration", {
      buyerBack: backAtOnce,
      lateSessionMs: 10,
    });
    expect(config && memberIdentity(config)).toBe(identity);
    expect(bridge.requestLogin).toHaveBeenCalledTimes(logins);
  });

  // Each order of the host's answer, the buyer's log-in and his return to the module.
  it.each([
    ["answers as its page shows, the signed-in session 8 s later", "answer", "session"],
    ["answers as its page shows, the module back in sight 8 s later", "answer", "back"],
    ["answers 20 s later, then the signed-in session", "late answer", "session"],
    ["pushes the signed-in session before it answers", "none", "session"],
  ] as const)(
    "a host that %s: the sheet's account is the logged-in one",
    async (_name, answers, ending) => {
      vi.useFakeTimers();
      try {
        // Read through a closure at each context call, so the log-in can happen in the middle of
        // the test.
        let context = guest as Record<string, unknown>;
        const { moved, bridge, buyerBack } = handMovedHost(() => context);
        const answer = () => moved.followUp?.onAnswered?.();
        let config: AppConfig | undefined | "pending" = "pending";
        void signedInConfig(configOf(guest), bridge, "member_registration", { buyerBack }).then(
          (c) => {
            config = c;
          },
        );
        await vi.advanceTimersByTimeAsync(0);
        if (answers === "answer") answer();
        // The first phase of the wait has no time bound, so neither 8 s nor 20 s may end it.
        await vi.advanceTimersByTimeAsync(answers === "late answer" ? 20_000 : 8_000);
        if (answers === "late answer") answer();
        await vi.advanceTimersByTimeAsync(0);
        // The host's answer alone does not say the buyer is back: nothing is read yet.
        expect(config).toBe("pending");
        expect(bridge.getBootstrapContext).not.toHaveBeenCalled();
        // Switched before the ending is fired, because the read follows directly. A guest context
        // at that point would leave the "back" row waiting for a late session; with the member's,
        // one read is enough in each row.
        context = member;
        // A guest's session (the host's own start) says nothing of this log-in.
        moved.session?.(BootstrapContext.fromMap(guest));
        await vi.advanceTimersByTimeAsync(0);
        expect(config).toBe("pending");
        if (ending === "session") moved.session?.(BootstrapContext.fromMap(member));
        else moved.backNow?.();
        await vi.advanceTimersByTimeAsync(0);
        expect(config !== "pending" && config !== undefined && memberIdentity(config)).toBe(
          "10086",
        );
        expect(moved.session).toBeUndefined();
        expect(bridge.getBootstrapContext).toHaveBeenCalledTimes(1);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it("gives nothing when the host refuses the log-in, without waiting for the buyer", async () => {
    // A rejected requestLogin counts as a refusal: the context is read once, still says guest, and
    // undefined comes back. The late-session wait follows only a return, so it is not entered.
    const bridge = {
      ...bridgeAnswering(guest),
      requestLogin: vi.fn(async () => {
        throw new Error("no log-in page");
      }),
    };
    // A return that never comes, so a wait that relied on it would hang until the test timed out.
    const never = () => ({ back: new Promise<void>(() => undefined), cancel: () => undefined });
    const config = await signedInConfig(configOf(guest), bridge, "member_registration", {
      buyerBack: never,
    });
    expect(config).toBeUndefined();
  });

  it("gives nothing, reading no context, when the page that asked left meanwhile", async () => {
    const bridge = bridgeAnswering(member);
    const config = await signedInConfig(configOf(guest), bridge, "member_registration", {
      buyerBack: backAtOnce,
      // Asked once the first phase has ended and before the read, so false skips even a context
      // that would say member.
      stillWanted: () => false,
    });
    expect(config).toBeUndefined();
    expect(bridge.getBootstrapContext).not.toHaveBeenCalled();
  });
});

describe("the wait across a log-in ends", () => {
  /** A host, a buyer and a page, each moved by hand; the buyer does not log in. */
  function scene() {
    const { moved, bridge, buyerBack } = handMovedHost(() => guest);
    const works = new Set<{ end(): void }>();
    const page = {
      // Registers a piece of work to end and gives back its release. An empty set afterwards shows
      // that the wait took itself off the page.
      own: (work: { end(): void }) => {
        works.add(work);
        return () => works.delete(work);
      },
    };
    let outcome: AppConfig | undefined | "pending" = "pending";
    // Not awaited, since the steps below must fire while it waits. The 20 ms bound keeps the
    // return case short in real time.
    void signedInConfig(configOf(guest), bridge, "member_registration", {
      buyerBack,
      page,
      lateSessionMs: 20,
    }).then((config) => {
      outcome = config;
    });
    return {
      bridge,
      outcome: () => outcome,
      // True while even one of the three is still held: the session listener, the return watch or
      // the page's registration.
      listening: () => moved.session !== undefined || !moved.watchCancelled || works.size > 0,
      steps: {
        "no handler": () => {
          // The answer comes first and must change nothing; onNoHandler is what ends the wait, and
          // it does so without a read.
          moved.followUp?.onAnswered?.();
          moved.followUp?.onNoHandler?.();
        },
        "late refusal": () => moved.followUp?.onLateRefusal?.(new Error("取消登录")),
        back: () => moved.backNow?.(),
        "page left": () => {
          for (const work of [...works]) work.end();
        },
      },
    };
  }

  it.each<[string, "no handler" | "late refusal" | "back" | "page left", number]>([
    ["at once on a host without a log-in handler, reading nothing", "no handler", 0],
    ["on a refusal after the host took the call, reading the context", "late refusal", 1],
    ["on the buyer's return as a guest once no session came, reading the context", "back", 1],
    ["when the page that asked left, reading nothing", "page left", 0],
  ])("%s", async (_name, step, reads) => {
    const test = scene();
    await Promise.resolve();
    expect(test.outcome()).toBe("pending");
    // The number of reads follows the kind of ending. No handler and a page that left give up
    // before reading, so 0. A refusal reads once and stops. A return reads once, finds a guest and
    // then sits out the 20 ms bound.
    test.steps[step]();
    await vi.waitFor(() => expect(test.outcome()).toBeUndefined());
    expect(test.bridge.getBootstrapContext).toHaveBeenCalledTimes(reads);
    // Nothing of the wait is left listening once it ended.
    expect(test.listening()).toBe(false);
  });

  it.each<["no handler" | "back" | "page left", "no handler" | "back" | "page left"]>([
    ["page left", "back"],
    ["page left", "no handler"],
    ["no handler", "back"],
    ["back", "page left"],
  ])("once, when %s comes before %s", async (first, second) => {
    const test = scene();
    await Promise.resolve();
    test.steps[first]();
    await vi.waitFor(() => expect(test.outcome()).toBeUndefined());
    // The first ending has already run the cleanup, so the second finds nobody listening. Only a
    // return reads the context here, hence at most one read over the rows.
    test.steps[second]();
    await Promise.resolve();
    expect(test.bridge.getBootstrapContext.mock.calls.length).toBeLessThanOrEqual(1);
    expect(test.listening()).toBe(false);
  });
});

/** A guest's wait across a log-in, its outcome read as it stands ("pending" until it ends). */
function guestWait(
  bridge: ReturnType<typeof handMovedHost>["bridge"],
  wish: Parameters<typeof signedInConfig>[3],
) {
  let outcome: AppConfig | undefined | "pending" = "pending";
  void signedInConfig(configOf(guest), bridge, "member_registration", wish).then((config) => {
    outcome = config;
  });
  return { outcome: () => outcome };
}

describe("a buyer back from the log-in page before the host's session", () => {
  // The log-in page hides the module; whether the host stores the session before or after the
  // module is back in sight is the host's own order.
  it.each<
    [
      string,
      readonly ("back" | "session" | "page left" | "wait 600 ms" | "wait 30 s")[],
      string | undefined,
      number,
    ]
  >([
    ["the session before the return", ["session", "back"], "10086", 1],
    ["the session 600 ms after the return", ["back", "wait 600 ms", "session"], "10086", 2],
    ["the session past its bound after the return", ["back", "wait 30 s", "session"], undefined, 1],
    ["no session at all", ["back", "wait 30 s"], undefined, 1],
    ["the page left before the session", ["back", "page left", "session"], undefined, 1],
    ["the page left before the return", ["page left", "back", "session"], undefined, 0],
  ])("%s", async (_name, steps, identity, reads) => {
    // In the 600 ms row the return reads a guest first, then the session arrives within the 30 s
    // bound and causes a second read that finds the member. When the session comes first, its own
    // read already succeeds, and the return after it finds the wait over.
    vi.useFakeTimers();
    try {
      let context = guest as Record<string, unknown>;
      const { moved, bridge, buyerBack } = handMovedHost(() => context);
      const works = new Set<{ end(): void }>();
      const page = {
        own: (work: { end(): void }) => {
          works.add(work);
          return () => works.delete(work);
        },
      };
      const wait = guestWait(bridge, { buyerBack, page });
      await vi.advanceTimersByTimeAsync(0);
      moved.followUp?.onAnswered?.();
      for (const step of steps) {
        if (step === "back") moved.backNow?.();
        else if (step === "session") {
          // The context changes before the push, since hearing the session leads to a read. In the
          // 30 s row the listener is already cancelled, so the push reaches nobody and the outcome
          // stays undefined.
          context = member;
          moved.session?.(BootstrapContext.fromMap(member));
        } else if (step === "page left") for (const work of [...works]) work.end();
        else await vi.advanceTimersByTimeAsync(step === "wait 600 ms" ? 600 : 30_000);
        // Lets the promise steps set off by one event finish before the next is fired; otherwise
        // the order named in the row would not be the order the wait sees.
        await vi.advanceTimersByTimeAsync(0);
      }
      const outcome = wait.outcome();
      expect(outcome).not.toBe("pending");
      expect(outcome === "pending" ? "" : outcome && memberIdentity(outcome)).toBe(identity);
      expect(bridge.getBootstrapContext).toHaveBeenCalledTimes(reads);
      expect(moved.session).toBeUndefined();
      expect(works.size).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it("still hears the session while the first guest read is on its way", async () => {
    const { moved, bridge, buyerBack } = handMovedHost(() => guest);
    let answerRead: (() => void) | undefined;
    let signedIn = false;
    // Each read hangs until answerRead is called, but its content is settled when the read starts:
    // the first stays a guest's although signedIn turns true while it is on its way.
    bridge.getBootstrapContext.mockImplementation(
      () =>
        new Promise((resolve) => {
          const now = signedIn ? member : guest;
          answerRead = () => resolve(BootstrapContext.fromMap(now));
        }),
    );
    const config = signedInConfig(configOf(guest), bridge, "member_registration", { buyerBack });
    await Promise.resolve();
    moved.backNow?.();
    await vi.waitFor(() => expect(answerRead).toBeDefined());
    signedIn = true;
    moved.session?.(BootstrapContext.fromMap(member));
    // The session fired between two phases, when none was waiting, so signedInConfig has to
    // remember it. Once this guest read arrives, the late phase resolves at once from the
    // remembered ending and the context is read again.
    answerRead?.();
    await vi.waitFor(() => expect(bridge.getBootstrapContext).toHaveBeenCalledTimes(2));
    // answerRead was replaced when the second read began, so this call answers that one, with the
    // member's context.
    answerRead?.();
    const got = await config;
    expect(got && memberIdentity(got)).toBe("10086");
  });

  // The bound counts while the asking page is in sight: 20 s out of sight do not use it up.
  it.each<[string, number, string | undefined]>([
    ["hidden for 20 s of the 35 s: the session still counts", 20_000, "10086"],
    ["in sight for the whole 35 s: the bound has passed", 0, undefined],
  ])("%s", async (_name, hiddenMs, identity) => {
    vi.useFakeTimers();
    try {
      let context = guest as Record<string, unknown>;
      const { moved, bridge, buyerBack } = handMovedHost(() => context);
      const listeners = new Set<() => void>();
      const sight = {
        shown: true,
        subscribe: (listener: () => void) => {
          listeners.add(listener);
          return () => void listeners.delete(listener);
        },
      };
      const show = (shown: boolean) => {
        // Set before the listeners run, because they look at shown instead of being passed the new
        // value.
        sight.shown = shown;
        for (const listener of [...listeners]) listener();
      };
      const wait = guestWait(bridge, { buyerBack, sight });
      await vi.advanceTimersByTimeAsync(0);
      moved.backNow?.();
      await vi.advanceTimersByTimeAsync(0);
      if (hiddenMs > 0) {
        show(false);
        await vi.advanceTimersByTimeAsync(hiddenMs);
        show(true);
      }
      // Both rows last 35 s in total. With 20 s hidden, 35 - 20 = 15 s are in sight, short of the
      // 30 s bound, so the session counts. Never hidden, the bound has run out 5 s before the
      // session.
      await vi.advanceTimersByTimeAsync(35_000 - hiddenMs);
      context = member;
      moved.session?.(BootstrapContext.fromMap(member));
      await vi.advanceTimersByTimeAsync(0);
      const outcome = wait.outcome();
      // "pending" is kept as a value of its own, so a wait that never ended cannot pass for the
      // expected undefined.
      expect(outcome === "pending" ? "pending" : outcome && memberIdentity(outcome)).toBe(identity);
      expect(listeners.size).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("a second tap while a wish across a log-in waits", () => {
  function sharedHost() {
    // A set, unlike the single slot in handMovedHost, because two waits can listen at the same
    // time.
    const listeners = new Set<(context: BootstrapContext) => void>();
    let context: Record<string, unknown> = guest;
    const bridge = {
      requestLogin: vi.fn(async () => undefined),
      getBootstrapContext: vi.fn(async () => BootstrapContext.fromMap(context)),
      sessionChangedStream: {
        listen: (listener: (context: BootstrapContext) => void) => {
          listeners.add(listener);
          return { cancel: () => void listeners.delete(listener) };
        },
      },
    };
    const logIn = () => {
      context = member;
      for (const listener of [...listeners]) listener(BootstrapContext.fromMap(member));
    };
    return { bridge, logIn, listeners };
  }
  // The buyer never comes back here, so a wait can end only through the session or by being
  // replaced.
  const stillAway = () => ({ back: new Promise<void>(() => undefined), cancel: () => undefined });
  // Makes a new object at each call, and its identity is what counts: signedInConfig keys the
  // waiting wish by the page object.
  const aPage = () => ({ own: () => () => undefined });

  it.each([
    ["on the same page replaces the first: one push opens one sheet", true, [undefined, "10086"]],
    ["on another page keeps both", false, ["10086", "10086"]],
  ])("%s", async (_name, samePage, identities) => {
    const { bridge, logIn, listeners } = sharedHost();
    const first = aPage();
    const second = samePage ? first : aPage();
    // Both calls start one after the other without an await, so the first has asked for the log-in
    // and registered itself before the second runs. On a shared page the second then ends the
    // first, which gives undefined. The first request was already made, hence two requestLogin
    // calls in both rows.
    const waits = [first, second].map((page) =>
      signedInConfig(configOf(guest), bridge, "member_registration", {
        buyerBack: stillAway,
        page,
      }),
    );
    await Promise.resolve();
    logIn();
    const got = await Promise.all(waits);
    expect(got.map((config) => config && memberIdentity(config))).toEqual(identities);
    expect(bridge.requestLogin).toHaveBeenCalledTimes(2);
    expect(listeners.size).toBe(0);
  });
});
