/*
 * Checks how the late repository behaves when its code is missing, when it arrives on a second try
 * and when the loaded operation itself fails. A helper wraps a fake repository in a loader that
 * rejects a set number of times and counts its calls. Operations without a promised answer must
 * reject with the load's error, while those in the table must resolve to their fallback first and
 * to the loaded answer next. The load count shows that the second operation asked for the code
 * again.
 */
import { describe, expect, it } from "vitest";
import { LateCodeError } from "@/core/platform/late-code";
import { openSiteInfo } from "@/features/sortlist/domain/entities/site-info";
import { storeContextOf } from "@/features/sortlist/domain/entities/store-context";
import type { SortListRepository } from "@/features/sortlist/domain/repositories/sort-list-repository";
import { fakeSortListRepository } from "@/features/sortlist/testing/fake-sort-list-repository.test-support";
import { AgentBindFailure, AgentBindSuccess } from "@/shared/model/agent-bind-result";
import { LateSortListRepository } from "./late-sort-list-repository";

/** A repository whose code fails to arrive `failures` times, then loads. */
function lateRepository(failures: number) {
  // These answers differ from the fallbacks, for instance "尊享价" against "会员价", so a test can tell
  // which side replied.
  const loaded = fakeSortListRepository({
    fetchStoreContext: async () => storeContextOf({ agentId: 8, followStoreId: "12" }),
    fetchThemeColor: async () => "#ff0000",
    fetchMemberPriceLabel: async () => "尊享价",
    fetchRedpackRecord: async () => ({ payGiftId: 5, orderId: 6 }),
  });
  let loads = 0;
  const repository = new LateSortListRepository(async () => {
    loads += 1;
    // With failures at 1, load 1 rejects and load 2 returns the fake; with 0 the first load
    // succeeds.
    if (loads <= failures) throw new LateCodeError(new TypeError("Failed to fetch"));
    return loaded;
  });
  // The count is handed out as a function, since a plain number would stay at the 0 it has here.
  return { repository, loaded, loads: () => loads };
}

describe("the category repository whose code loads on first use", () => {
  it("asks for the code again after a failed load, and the next operation runs", async () => {
    const { repository, loaded, loads } = lateRepository(1);
    await expect(repository.fetchRedpackRecord("100")).rejects.toBeInstanceOf(LateCodeError);
    // The load rejects before the operation is reached, so the fake sees no call from the first
    // try.
    expect(loaded.fetchRedpackRecord).not.toHaveBeenCalled();

    await expect(repository.fetchRedpackRecord("100")).resolves.toEqual({
      payGiftId: 5,
      orderId: 6,
    });
    expect(loaded.fetchRedpackRecord).toHaveBeenCalledWith("100");
    expect(loads()).toBe(2);
  });

  // Operations that promise an answer keep the promise while the code is missing.
  const answered: ReadonlyArray<{
    readonly name: string;
    readonly run: (repository: SortListRepository) => Promise<unknown>;
    readonly missing: unknown;
    readonly loaded: unknown;
  }> = [
    {
      name: "store context",
      run: (repository) => repository.fetchStoreContext("100", 3),
      missing: storeContextOf({ loadFailed: true }),
      loaded: storeContextOf({ agentId: 8, followStoreId: "12" }),
    },
    {
      name: "agent binding",
      run: (repository) => repository.bindAgent("A1", "100"),
      missing: new AgentBindFailure("操作失败，请重试"),
      loaded: AgentBindSuccess.instance,
    },
    {
      name: "theme colour",
      run: (repository) => repository.fetchThemeColor("100"),
      missing: undefined,
      loaded: "#ff0000",
    },
    {
      name: "member price label",
      run: (repository) => repository.fetchMemberPriceLabel("100"),
      missing: "会员价",
      loaded: "尊享价",
    },
    {
      name: "site information",
      // Both answers are openSiteInfo, so for this row the load count alone shows that the second
      // call asked for the code.
      run: (repository) => repository.fetchSiteInfo("100"),
      missing: openSiteInfo,
      loaded: openSiteInfo,
    },
    {
      name: "topic check",
      // This operation answers with a text when something is wrong, so undefined is the good
      // result and the missing code has to give a text.
      run: (repository) => repository.checkTopicExist("https://m.example.com", "9"),
      missing: "操作失败，请重试",
      loaded: undefined,
    },
  ];

  it.each(answered)("answers the $name without its code, then asks again", async (operation) => {
    const { repository, loads } = lateRepository(1);
    // The first load rejects, yet the operation resolves: the load's error must not get through.
    await expect(operation.run(repository)).resolves.toEqual(operation.missing);
    await expect(operation.run(repository)).resolves.toEqual(operation.loaded);
    expect(loads()).toBe(2);
  });

  // The fallback covers the load alone. Were it to cover the operation too, this rejection would
  // turn into a context marked loadFailed and the caller would not learn of the error.
  it("leaves a failure of the loaded operation to its caller", async () => {
    const { repository, loaded } = lateRepository(0);
    loaded.fetchStoreContext.mockRejectedValueOnce(new Error("unreadable"));
    await expect(repository.fetchStoreContext("100")).rejects.toThrow("unreadable");
  });
});
