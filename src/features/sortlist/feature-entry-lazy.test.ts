/*
 * Checks the lazily loaded entry against code that does not arrive at first. The two module mocks
 * throw while their switch is off, as a failed dynamic import would, and load once a test turns it
 * on. The entry is imported after the mocks are declared, and each test goes through one failed
 * use followed by one that succeeds. Both switches are shared by the whole file and are not turned
 * off again, so a case that needs the failure has to run before the switch is set.
 */
import { createStore } from "jotai";
import { describe, expect, it, vi } from "vitest";
import { storeContextOf } from "@/features/sortlist/domain/entities/store-context";
import { fakeSortListRepository } from "@/features/sortlist/testing/fake-sort-list-repository.test-support";
import { AgentBindSuccess } from "@/shared/model/agent-bind-result";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { CenterToast } from "@/shared/widgets/center-toast";

/**
 * The mock factories are moved above the imports, so the state they read has to be hoisted too, or
 * it would not exist yet when they run.
 */
const code = vi.hoisted(() => ({ arrives: false, asked: 0, dialogsArrive: false }));
const shown = vi.hoisted(() => [] as string[]);

// The repository's code fails to arrive until the test lets it through.
vi.mock("./application/sort-list-providers", async () => {
  // Counted before the throw, so a failed request counts as well.
  code.asked += 1;
  if (!code.arrives) throw new TypeError("Failed to fetch dynamically imported module");
  const { atom } = await import("jotai");
  // An agent and a followed store set this answer apart from the one given for a failed load.
  const repository = fakeSortListRepository({
    fetchStoreContext: async () => storeContextOf({ agentId: 8, followStoreId: "12" }),
  });
  return { sortListRepositoryProvider: atom(() => repository) };
});

// The dialogs' code fails to arrive until the test lets it through.
vi.mock("./presentation/widgets/agent/agent-bind-dialogs", async () => {
  // A switch of its own keeps the dialogs' failure independent of the repository's.
  if (!code.dialogsArrive) throw new TypeError("Failed to fetch dynamically imported module");
  return {
    AgentBindDialogs: {
      showActionSheet: () => shown.push("action sheet"),
      showInputSheet: () => shown.push("input sheet"),
    },
  };
});

const { AgentBindDialogs, sortListRepositoryProvider } = await import("./feature-entry-lazy");

describe("the category repository for other features", () => {
  it("asks for its code again on the next use after the code failed to arrive", async () => {
    const store = createStore();
    const repository = store.get(sortListRepositoryProvider);
    // The failed load resolves to a context marked loadFailed; it does not reject.
    expect((await repository.fetchStoreContext("100")).loadFailed).toBe(true);
    const failed = code.asked;
    code.arrives = true;
    expect(await repository.fetchStoreContext("100")).toEqual(
      storeContextOf({ agentId: 8, followStoreId: "12" }),
    );
    // Success can come only from the loaded repository, as a missing one answers with an
    // AgentBindFailure.
    expect(await repository.bindAgent("A1", "100")).toBe(AgentBindSuccess.instance);
    // A further request is all that matters here; the exact number is left open.
    expect(code.asked).toBeGreaterThan(failed);
  });
});

describe("the binding dialogs for other features", () => {
  it("tell a tap whose code failed to arrive that it failed, and load at the next tap", async () => {
    const toast = vi.spyOn(CenterToast, "show").mockImplementation(() => undefined);
    const layer = {} as OverlayLayer;
    const bind = async () => AgentBindSuccess.instance;
    AgentBindDialogs.showActionSheet(layer, bind, () => undefined);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith("操作失败，请重试"));
    // The tap that failed opened no sheet.
    expect(shown).toEqual([]);
    code.dialogsArrive = true;
    AgentBindDialogs.showInputSheet(layer, bind);
    // The list holds the second tap's sheet alone, so the first tap is not replayed once the code
    // is in.
    await vi.waitFor(() => expect(shown).toEqual(["input sheet"]));
    toast.mockRestore();
  });
});
