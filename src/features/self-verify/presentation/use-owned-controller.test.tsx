/*
 * Checks how a controller's life follows the component that owns it: how often it loads, when it
 * is replaced and when it is disposed. A small component runs the hook on a real controller over a
 * fake repository, and each test collects what its factory builds. Fake timers are advanced by 10
 * ms after each render or unmount, so deferred work has run before the expectations.
 */
import { render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useControllerState } from "@/core/state/use-controller-state";
import { MineVerifyRecordsController } from "@/features/self-verify/application/mine-verify-records-controller";
import { fakeRepository } from "@/features/self-verify/application/testing-doubles";
import { useOwnedController } from "./use-owned-controller";

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Reads the controller's state as well as owning it, which gives the controller in use a listener
 * the first test can look for.
 */
function Probe({
  create,
  deps = [],
}: {
  readonly create: () => MineVerifyRecordsController;
  readonly deps?: readonly unknown[];
}) {
  const controller = useOwnedController(create, deps);
  const state = useControllerState(controller);
  return <span>{state.records.length}</span>;
}

describe("useOwnedController", () => {
  it("loads once under StrictMode and disposes after the page goes", async () => {
    vi.useFakeTimers();
    const repository = fakeRepository();
    const built: MineVerifyRecordsController[] = [];
    const create = () => {
      const controller = new MineVerifyRecordsController(repository, 5);
      built.push(controller);
      return controller;
    };
    const view = render(
      <StrictMode>
        <Probe create={create} />
      </StrictMode>,
    );
    await vi.advanceTimersByTimeAsync(10);
    expect(repository.getSelfVerificationRecords).toHaveBeenCalledTimes(1);
    // StrictMode may call the factory more than once, so the number built is not checked; the
    // controller in use is the one with listeners.
    const used = built.filter((controller) => controller.listenerCount > 0);
    expect(used).toHaveLength(1);
    view.unmount();
    await vi.advanceTimersByTimeAsync(10);
    expect(used[0]?.isDisposed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("builds and starts a new controller when what it was built from changes", async () => {
    vi.useFakeTimers();
    const before = fakeRepository();
    const after = fakeRepository();
    const built: MineVerifyRecordsController[] = [];
    // Returns a new function on each call. The second render therefore passes another factory with
    // equal deps, and one build shows that the deps decide, not the factory's identity.
    const create = (repository: typeof before) => () => {
      const controller = new MineVerifyRecordsController(repository, 5);
      built.push(controller);
      return controller;
    };
    const view = render(<Probe create={create(before)} deps={[before]} />);
    await vi.advanceTimersByTimeAsync(10);
    view.rerender(<Probe create={create(before)} deps={[before]} />);
    await vi.advanceTimersByTimeAsync(10);
    expect(built).toHaveLength(1);
    view.rerender(<Probe create={create(after)} deps={[after]} />);
    await vi.advanceTimersByTimeAsync(10);
    expect(built).toHaveLength(2);
    // The replaced controller is disposed while the component is still mounted, and its successor
    // stays alive until the unmount below.
    expect(built[0]?.isDisposed).toBe(true);
    expect(built[1]?.isDisposed).toBe(false);
    expect(before.getSelfVerificationRecords).toHaveBeenCalledTimes(1);
    expect(after.getSelfVerificationRecords).toHaveBeenCalledTimes(1);
    view.unmount();
    await vi.advanceTimersByTimeAsync(10);
    expect(built[1]?.isDisposed).toBe(true);
  });
});
