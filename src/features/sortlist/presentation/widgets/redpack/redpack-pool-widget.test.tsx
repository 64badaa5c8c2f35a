import { act, fireEvent, render, screen } from "@testing-library/react";
import { atom, createStore, Provider } from "jotai";
import { describe, expect, it, vi } from "vitest";
import type { NativeBridge } from "@/core/platform/native-bridge";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import type { RedpackRecord } from "@/features/sortlist/domain/entities/redpack-record";
import { PageLifetime } from "@/shared/page-lifetime/page-lifetime";
import { PageLifetimeContext } from "@/shared/page-lifetime/page-lifetime-context";
import { type Deferred, deferred } from "@/testing/deferred";
import { RedpackPoolWidget } from "./redpack-pool-widget";

const lookup = vi.hoisted(() => ({ record: undefined as unknown as Deferred<RedpackRecord> }));

vi.mock("@/features/sortlist/application/sort-list-providers", () => ({
  sortListRepositoryProvider: atom({ fetchRedpackRecord: () => lookup.record.promise }),
}));

describe("the red-packet pool's tap", () => {
  it.each([
    ["opens the room's envelope once its record is read", false, 1],
    ["opens nothing when a page was pushed over the category page meanwhile", true, 0],
  ])("%s", async (_name, coveredMeanwhile, opened) => {
    lookup.record = deferred();
    const openNativePage = vi.fn(async () => undefined);
    const store = createStore();
    store.set(nativeBridgeProvider, { openNativePage } as unknown as NativeBridge);
    const page = new PageLifetime();
    render(
      <Provider store={store}>
        <PageLifetimeContext.Provider value={page}>
          <RedpackPoolWidget
            config={{ data: { cover: "https://img.example/cover.png" } }}
            zbId="9"
            domainUrl="https://d.example"
          />
        </PageLifetimeContext.Provider>
      </Provider>,
    );
    fireEvent.click(screen.getByLabelText("红包池"));
    if (coveredMeanwhile) page.setCovered(true);
    await act(async () => lookup.record.resolve({ payGiftId: 3, orderId: 4 }));
    expect(openNativePage).toHaveBeenCalledTimes(opened);
  });
});
