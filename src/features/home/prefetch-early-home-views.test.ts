/*
 * Checks which component views are requested from a home template that was kept early, and that a
 * missing or failed template requests none. Each case keeps its template (if it has one), runs the
 * prefetch on a fresh store, and reads the calls recorded by a spy on that store's catalog.
 */
import { createStore } from "jotai";
import { describe, expect, it, vi } from "vitest";
import { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import { keepEarlyHomeTemplate } from "./data/api/early-home-template";
import { installHomeComponentTable } from "./install-home-component-table";
import { prefetchEarlyHomeViews } from "./prefetch-early-home-views";
import { homeRendererCatalogProvider } from "./presentation/registry/home-renderer-catalog-provider";

const published = (zbId: string) => HomePageRequest.published({ zbId, askId: "", shareuid: "" });

/** A store whose catalog only records what it is asked for. */
function recordingStore() {
  const store = createStore();
  installHomeComponentTable(store);
  // The spy sits on the catalog object this store holds, so the prefetch must be given the same
  // store. The empty implementation keeps real views from loading.
  const asked = vi
    .spyOn(store.get(homeRendererCatalogProvider), "requestFirstScreenOf")
    .mockImplementation(() => {});
  // One inner list per call, so `[[3, 13, 1]]` also proves that a single request was made.
  const askedTypes = () =>
    asked.mock.calls.map(([entries]) => entries.map((entry) => entry.type?.value));
  return { store, asked, askedTypes };
}

// The early slot keeps one answer: every case keeps its own for a room of its own.
describe("prefetchEarlyHomeViews", () => {
  it("asks for the views of the early template's top-level types, in template order", async () => {
    const { store, askedTypes } = recordingStore();
    // The text "13" is read as type 13. The unknown 999, the entry without a type and the plain
    // string drop out, and type 25 is ignored because it is nested inside another component.
    const tempJson = JSON.stringify([
      { id: "a", type: 3 },
      { id: "b", type: "13" },
      { id: "c", type: 999 },
      { id: "d" },
      "not a component",
      { id: "e", type: 1, data: { list: [{ type: 25 }] } },
    ]);
    keepEarlyHomeTemplate(published("100"), Promise.resolve({ data: { tempJson } }), {});
    await prefetchEarlyHomeViews(store, published("100"));
    expect(askedTypes()).toEqual([[3, 13, 1]]);
  });

  const template = JSON.stringify([{ id: "a", type: 3 }]);
  // Columns are the case name, the room asked for, the room the template is kept for, and its
  // answer. The answer is a function so that the rejected promise is created only when its case
  // runs, not while the table is built.
  it.each([
    ["no early template", "201", undefined, undefined],
    [
      "another room's early template",
      "202",
      "203",
      () => Promise.resolve({ data: { tempJson: template } }),
    ],
    ["a failed answer", "204", "204", () => Promise.reject(new Error("offline"))],
    ["an unreadable template", "205", "205", () => Promise.resolve({ data: { tempJson: "[{" } })],
  ])("asks for nothing after %s", async (_name, room, keptFor, answer) => {
    const { store, asked } = recordingStore();
    if (keptFor !== undefined && answer !== undefined)
      keepEarlyHomeTemplate(published(keptFor), answer(), {});
    // The promise must resolve even when the template fails, since the prefetch swallows the
    // error.
    await expect(prefetchEarlyHomeViews(store, published(room))).resolves.toBeUndefined();
    expect(asked).not.toHaveBeenCalled();
  });
});
