/*
 * Checks the page lifetime hooks from inside rendered React views. The first group mounts a real
 * page stack with overlays and a fake app lifecycle, then pushes, pops, hides and resumes to see
 * what each page's view hears and which toasts get through. The second group skips the stack: it
 * hands one `PageLifetime` to a player view through the context and drives it together with its
 * own `HostPageOver`, to see that two reasons to pause give one pause and one resume.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { FakeAppLifecycle } from "@/core/platform/fake-app-lifecycle.test-support";
import { startHostPageVisit } from "@/core/platform/host-page-visits";
import { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { renderOverlayLayer } from "@/shared/overlay/overlay-layer-view";
import { PageStack } from "@/shared/page-stack/page-stack";
import { PageStackView } from "@/shared/page-stack/page-stack-view";
import { createMemoryStackHistory } from "@/shared/page-stack/router-stack-history";
import { HostPageOver } from "./host-page-over";
import { PageLifetime } from "./page-lifetime";
import {
  PageLifetimeContext,
  useAppResume,
  usePageShown,
  usePageToast,
  usePageWork,
} from "./page-lifetime-context";
import { PageLifetimes } from "./page-lifetimes";

/**
 * Waits one real timer turn inside `act`, so a push that was not awaited and the renders it causes
 * are finished before the next check.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));

/** A sheet whose button toasts once its answer comes, as a claim or a copy does. */
function AnsweringSheet({ answer }: { readonly answer: Promise<string> }) {
  const toast = usePageToast();
  // The toast function is taken while the sheet renders and called when the answer comes, so it
  // has to work after the sheet itself is unmounted.
  return (
    <button type="button" onClick={() => void answer.then(toast)}>
      领取
    </button>
  );
}

function Page({ location, resumes }: { readonly location: string; readonly resumes: string[] }) {
  const shown = usePageShown();
  useAppResume(() => resumes.push(location));
  return <div data-testid={`page-${location}`} data-shown={String(shown)} />;
}

/**
 * Each call builds its own stack, lifecycle and lists, starting at "/a", so no page, toast or
 * resume carries over between tests.
 */
function mount() {
  const router = createMemoryStackHistory("/a");
  const stack = new PageStack(router);
  const overlays = new OverlayLayer(stack);
  const lifecycle = new FakeAppLifecycle();
  const toasts: string[] = [];
  const resumes: string[] = [];
  const lifetimes = new PageLifetimes(stack, { lifecycle, showToast: (text) => toasts.push(text) });
  render(
    <PageStackView
      stack={stack}
      lifetimes={lifetimes}
      renderPage={(location) => <Page location={location} resumes={resumes} />}
      renderOverlay={renderOverlayLayer}
    />,
  );
  return { stack, overlays, lifecycle, toasts, resumes };
}

describe("views on a page of the stack", () => {
  it("hear whether their page is in sight: shown, covered by a pushed page, back", async () => {
    const { stack } = mount();
    expect(screen.getByTestId("page-/a").dataset.shown).toBe("true");
    await act(async () => {
      void stack.push("/b");
    });
    await settle();
    expect(screen.getByTestId("page-/a").dataset.shown).toBe("false");
    expect(screen.getByTestId("page-/b").dataset.shown).toBe("true");
    // No `settle` follows: "/a" was covered but stayed on the stack, and it must read as shown as
    // soon as the pop returns.
    act(() => void stack.pop());
    expect(screen.getByTestId("page-/a").dataset.shown).toBe("true");
  });

  it("resume with the app, covered or not", async () => {
    const { stack, lifecycle, resumes } = mount();
    await act(async () => {
      void stack.push("/b");
    });
    await settle();
    act(() => lifecycle.emit("hidden"));
    act(() => lifecycle.emit("resumed"));
    // Each page hears the resume exactly once, "/a" although "/b" covers it. Sorting leaves the
    // order between pages open.
    expect(resumes.sort()).toEqual(["/a", "/b"]);
  });

  /** [what happens before the sheet's answer comes, whether its toast shows] */
  it.each<[string, (stack: PageStack) => Promise<void> | void, boolean]>([
    ["nothing", () => undefined, true],
    ["the sheet is closed", (stack) => stack.closeAllOverlays(), true],
    [
      "a page is pushed over the sheet's page",
      async (stack) => {
        void stack.push("/b");
      },
      false,
    ],
  ])("toast for the page a sheet lies over: when %s, it shows: %s", async (_name, step, shows) => {
    const { stack, overlays, toasts } = mount();
    let answer: (text: string) => void = () => undefined;
    const answered = new Promise<string>((done) => {
      answer = done;
    });
    act(() => {
      overlays.open(() => <AnsweringSheet answer={answered} />);
    });
    // The click comes before the step, so the toast already waits on the answer when the sheet
    // closes or its page is covered.
    fireEvent.click(screen.getByText("领取"));
    await act(async () => {
      await step(stack);
    });
    await settle();
    await act(async () => {
      answer("领取成功");
      // The sheet's callback was attached to `answered` at the click, ahead of this await, so the
      // toast has been tried by the time `act` returns.
      await answered;
    });
    // What decides is the page below the sheet, not the sheet: a closed sheet still leaves "/a" on
    // top, while a pushed "/b" silences it.
    expect(toasts).toEqual(shows ? ["领取成功"] : []);
  });
});

/** A player view whose page work writes what it heard into `heard`. */
function Player({ heard, signal }: { readonly heard: string[]; readonly signal: HostPageOver }) {
  usePageWork(
    {
      pause: () => heard.push("pause"),
      resume: () => heard.push("resume"),
      end: () => heard.push("end"),
    },
    signal,
  );
  return null;
}

describe("a view's page work under a host page", () => {
  /** A player view on `page`, its work driven by `signal`; answers what the work heard. */
  function playerOn(page: PageLifetime, signal: HostPageOver) {
    const heard: string[] = [];
    render(
      <PageLifetimeContext.Provider value={page}>
        <Player heard={heard} signal={signal} />
      </PageLifetimeContext.Provider>,
    );
    return heard;
  }

  /** A signal whose buyer comes back from the host page when the test says so. */
  function signalWithBack() {
    let back: () => void = () => undefined;
    const signal = new HostPageOver(() => ({
      back: new Promise<void>((resolve) => {
        back = resolve;
      }),
      cancel: () => undefined,
    }));
    // `back` is called through a wrapper because the variable gets its real resolver only when a
    // visit starts the watch; returning it directly would hand out the empty first function.
    return { signal, back: () => back() };
  }

  // An empty async `act` is enough here: the visit ends in a promise callback, with no timer to
  // wait for.
  const flush = () => act(async () => undefined);

  it.each<[string, (page: PageLifetime) => void, (page: PageLifetime) => void]>([
    ["the page itself stays in sight", () => undefined, () => undefined],
    ["the app goes to the background too", (p) => p.setAppShown(false), (p) => p.setAppShown(true)],
    ["a page is pushed over it meanwhile", (p) => p.setCovered(true), (p) => p.setCovered(false)],
  ])("pauses once and resumes once both are over, when %s", async (_name, away, back) => {
    const page = new PageLifetime();
    const host = signalWithBack();
    const heard = playerOn(page, host.signal);
    act(() => host.signal.visit(startHostPageVisit()));
    expect(heard).toEqual(["pause"]);
    act(() => away(page));
    // The host page ends while the page may still be hidden or covered. In those two cases the
    // work must stay paused until `back(page)`, and a resume at both moments would show up as a
    // second "resume" in `heard`.
    host.back();
    await flush();
    act(() => back(page));
    expect(heard).toEqual(["pause", "resume"]);
    act(() => page.end());
    expect(heard).toEqual(["pause", "resume", "end"]);
  });

  it("registered while a host page lies over the module, it starts paused", async () => {
    const host = signalWithBack();
    // The visit starts before the player exists, so the signal's change to on was told with no
    // player listening. The work has to find the state already on when it registers, or it would
    // play under the host page.
    host.signal.visit(startHostPageVisit());
    const heard = playerOn(new PageLifetime(), host.signal);
    expect(heard).toEqual(["pause"]);
    host.back();
    await flush();
    expect(heard).toEqual(["pause", "resume"]);
  });
});
