/*
 * Follows a controller owned by a view from its first mount to its disposal, under StrictMode and
 * across a change of dependencies. The probe starts a load on the controller it gets and shows the
 * records, while each `create` collects what it builds, so the tests can inspect controllers the
 * view has already dropped. Fake timers matter here because disposal is scheduled with a zero
 * delay after unmount.
 */
import { render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { StateController } from "@/core/state/state-controller";
import { useControllerState } from "@/core/state/use-controller-state";
import { useOwnedController } from "@/core/state/use-owned-controller";

afterEach(() => {
  vi.useRealTimers();
});

/** A controller that loads the records of the source it was built with. */
class RecordsController extends StateController<readonly string[]> {
  constructor(private readonly source: { load(): Promise<readonly string[]> }) {
    super([]);
  }

  async load(): Promise<void> {
    const records = await this.source.load();
    this.setState(records);
  }
}

/**
 * `load` is a mock, so a test can count how often a controller was started on this source.
 */
const source = (records: readonly string[]) => ({ load: vi.fn(async () => records) });

function Probe({
  create,
  deps,
}: {
  readonly create: () => RecordsController;
  readonly deps: readonly unknown[];
}) {
  const controller = useOwnedController(create, deps, (built) => void built.load());
  const records = useControllerState(controller);
  return <span data-testid="records">{records.join(",")}</span>;
}

describe("useOwnedController", () => {
  it("starts once under StrictMode and disposes after the view goes", async () => {
    vi.useFakeTimers();
    const records = source(["a"]);
    const built: RecordsController[] = [];
    const create = () => {
      const controller = new RecordsController(records);
      built.push(controller);
      return controller;
    };
    const view = render(
      <StrictMode>
        <Probe create={create} deps={[records]} />
      </StrictMode>,
    );
    // The async form also lets pending promises settle, so the loaded records reach the state and
    // the view.
    await vi.advanceTimersByTimeAsync(10);
    expect(records.load).toHaveBeenCalledTimes(1);
    expect(view.getByTestId("records").textContent).toBe("a");
    // StrictMode may call the state initializer twice, leaving a built controller that no view
    // uses. The listener count picks out the one that is mounted.
    const used = built.filter((controller) => controller.listenerCount > 0);
    expect(used).toHaveLength(1);
    view.unmount();
    // Unmounting only schedules the disposal; the clock has to move for it to run.
    await vi.advanceTimersByTimeAsync(10);
    expect(used[0]?.isDisposed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("builds and starts a new controller when what it was built from changes", async () => {
    vi.useFakeTimers();
    const before = source(["first account"]);
    const after = source(["second account"]);
    const built: RecordsController[] = [];
    const create = (records: typeof before) => () => {
      const controller = new RecordsController(records);
      built.push(controller);
      return controller;
    };
    const view = render(<Probe create={create(before)} deps={[before]} />);
    await vi.advanceTimersByTimeAsync(10);
    // `create` is a new function here but `deps` holds the same source, and only `deps` decides,
    // so nothing is built.
    view.rerender(<Probe create={create(before)} deps={[before]} />);
    await vi.advanceTimersByTimeAsync(10);
    expect(built).toHaveLength(1);
    // A new source makes the holder stale: the old effect's cleanup schedules disposal, and the
    // new effect builds the second controller, which then starts in its own turn.
    view.rerender(<Probe create={create(after)} deps={[after]} />);
    await vi.advanceTimersByTimeAsync(10);
    expect(built).toHaveLength(2);
    expect(built[0]?.isDisposed).toBe(true);
    expect(built[1]?.isDisposed).toBe(false);
    expect(view.getByTestId("records").textContent).toBe("second account");
    expect(before.load).toHaveBeenCalledTimes(1);
    expect(after.load).toHaveBeenCalledTimes(1);
    view.unmount();
    await vi.advanceTimersByTimeAsync(10);
    expect(built[1]?.isDisposed).toBe(true);
  });
});
