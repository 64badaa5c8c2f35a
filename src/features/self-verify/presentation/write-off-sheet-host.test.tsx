/*
 * Checks that an open write-off sheet owns one controller at a time: built with the sheet,
 * replaced when the session's factory changes, and disposed with the sheet. Each fake session
 * lists a coupon bearing its own name, so the drawn text tells which controller loaded it, while a
 * shared array records each controller built.
 */
import { act, render, screen } from "@testing-library/react";
import { atom, createStore, Provider } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useControllerState } from "@/core/state/use-controller-state";
import { CouponVerifyController } from "@/features/self-verify/application/coupon-verify-controller";
import type { CouponVerifyArgs } from "@/features/self-verify/application/coupon-verify-state";
import {
  coupons,
  fakeConfigRepository,
  fakeRepository,
} from "@/features/self-verify/application/testing-doubles";
import { WriteOffSheetHost } from "./write-off-sheet-host";

// Runs after a failed assertion too, so fake timers do not leak into another test.
afterEach(() => {
  vi.useRealTimers();
});

const ARGS: CouponVerifyArgs = { zbId: 12, storeId: 0, currentZbId: 0, userId: 0 };

/** A factory of one session: its controllers list the session's coupons. */
function sessionFactory(session: string, built: CouponVerifyController[]) {
  // The coupon's name is the session's name, which ties what is drawn to the repository that
  // supplied it.
  const repository = fakeRepository({
    getMyCouponList: vi.fn(async () => {
      const list = coupons([1]);
      for (const item of list) item.raw.couponName = session;
      return { list, count: 1, sheet: 1, limit: 0 };
    }),
  });
  return (args: CouponVerifyArgs) => {
    const controller = new CouponVerifyController(
      args,
      repository,
      fakeConfigRepository(),
      vi.fn(),
    );
    // Kept in build order: index 0 is the first session's controller, index 1 the second's.
    built.push(controller);
    return controller;
  };
}

/**
 * Subscribes to the controller it is given, so the text follows when loading finishes.
 */
function Names({ controller }: { readonly controller: CouponVerifyController }) {
  const state = useControllerState(controller);
  return <span data-testid="names">{state.dataList.map((item) => item.couponName).join()}</span>;
}

describe("the write-off sheet's controller", () => {
  it("is built for the sheet, follows a new session and goes with the sheet", async () => {
    // Set before the first render, so that timers started by mounting are fake as well.
    vi.useFakeTimers();
    const built: CouponVerifyController[] = [];
    // The session's factory, as the providers derive it from the host's context.
    const session = atom({ make: sessionFactory("旧会话", built) });
    const factory = atom((get) => get(session).make);
    const store = createStore();
    const view = render(
      <Provider store={store}>
        <WriteOffSheetHost factory={factory} args={ARGS}>
          {(controller) => <Names controller={controller} />}
        </WriteOffSheetHost>
      </Provider>,
    );
    // Advancing inside act lets the load's promises settle and React redraw before the text is
    // read.
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(screen.getByTestId("names").textContent).toBe("旧会话");
    expect(built).toHaveLength(1);

    // The host sends a new context: the open sheet lists again under the new one.
    act(() => store.set(session, { make: sessionFactory("新会话", built) }));
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(built).toHaveLength(2);
    // The same args object is handed on, so the new controller differs by session alone.
    expect(built[1]?.args).toBe(ARGS);
    // The replaced controller must be gone while its successor lives; checking both catches a
    // disposal that hits the wrong one.
    expect(built[0]?.isDisposed).toBe(true);
    expect(built[1]?.isDisposed).toBe(false);
    expect(screen.getByTestId("names").textContent).toBe("新会话");

    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(built[1]?.isDisposed).toBe(true);
    // Closing the sheet must dispose without building a third controller.
    expect(built).toHaveLength(2);
  });
});
