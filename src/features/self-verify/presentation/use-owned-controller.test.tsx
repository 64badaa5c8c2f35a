import { render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useControllerState } from "@/core/state/use-controller-state";
import { MineVerifyRecordsController } from "@/features/self-verify/application/mine-verify-records-controller";
import { fakeRepository } from "@/features/self-verify/application/testing-doubles";
import { useOwnedController } from "./use-owned-controller";

afterEach(() => {
  vi.useRealTimers();
});

function Probe({ create }: { readonly create: () => MineVerifyRecordsController }) {
  const controller = useOwnedController(create);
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
    const used = built.filter((controller) => controller.listenerCount > 0);
    expect(used).toHaveLength(1);
    view.unmount();
    await vi.advanceTimersByTimeAsync(10);
    expect(used[0]?.isDisposed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
