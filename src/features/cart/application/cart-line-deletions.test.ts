/*
 * Replays overlapping deletions of cart lines step by step and checks what was asked, what was
 * written and what stays on the page. The run helper drives a controller whose confirmations and
 * writes stay pending until a later step settles them, which makes every interleaving repeatable.
 * Questions and writes are collected in the order they occur, and steps refer to them by that
 * position. The tables and the later tests differ only in their step lists and in which part of
 * the result they compare.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CartException } from "@/features/cart/domain/cart-exceptions";
import { deferred } from "@/testing/deferred";
import { wholeSelectionBeingDeleted } from "./cart-line-deletions";
import { item, setUp } from "./cart-page-controller.test-support";

// The helper advances a mocked clock between steps, so fake timers must be in place before each
// test; the real ones come back afterwards.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A step of the buyer or the service: `tick N` a line, `delete` the selection, `swipe N` a line,
 * `yes Q` / `no Q` to the Q-th question, `answer W` / `refuse W` the W-th write.
 */
type Step = string;

/**
 * The cart of 龙井 (1), 白茶 (2) and 杯 (3) in 编辑, each question and write held until a step;
 * what the page shows after the last step, deletions still running included.
 */
async function run(steps: readonly Step[]) {
  const questions: { text: string; answer: (yes: boolean) => void }[] = [];
  const writes: { ids: readonly unknown[]; done: ReturnType<typeof deferred<void>> }[] = [];
  const deleteItems = vi.fn((ids: readonly unknown[]) => {
    const done = deferred<void>();
    writes.push({ ids: [...ids], done });
    return done.promise;
  });
  const { controller, ports, marks } = setUp({ deleteItems });
  vi.mocked(ports.confirm).mockImplementation(
    (text: string) => new Promise((answer) => questions.push({ text, answer })),
  );
  await controller.load();
  controller.toggleEditing();
  // Filled only when a swipe settles, so one still waiting for its question or write leaves no
  // entry, and the entries stand in order of completion.
  const swipes: string[] = [];
  const busy: boolean[] = [];
  for (const step of steps) {
    const [what, at] = step.split(" ");
    const n = Number(at);
    if (what === "tick") controller.toggleItem(item(controller, n));
    // Not awaited: the promise stays pending until a later step answers its question and write, so
    // awaiting it here would block the loop for good.
    if (what === "delete") void controller.deleteSelected();
    if (what === "swipe") {
      void controller.deleteBySwipe(item(controller, n)).then((gone) => {
        swipes.push(`${n} ${gone ? "gone" : "stays"}`);
      });
    }
    if (what === "yes" || what === "no") questions[n]?.answer(what === "yes");
    if (what === "answer") writes[n]?.done.resolve();
    if (what === "refuse") writes[n]?.done.reject(new CartException("删除失败", 1));
    if (what === "busy?")
      busy.push(wholeSelectionBeingDeleted(marks, controller.state.selectedIds));
    // Lets promise callbacks run without moving the clock, so the effects of a step, such as a new
    // question or write, are in place before the next step refers to them.
    await vi.advanceTimersByTimeAsync(0);
  }
  return {
    questions: questions.map((question) => question.text),
    writes: writes.map((write) => write.ids),
    lines: controller.state.items.map((line) => line.cartId),
    ticks: [...controller.state.selectedIds],
    messages: vi.mocked(ports.showMessage).mock.calls.map(([text]) => text),
    swipes,
    busy,
  };
}

describe("overlapping deletions of cart lines", () => {
  /** [case, steps, questions, writes, lines left, ticks left] */
  const cases: readonly (readonly [string, Step[], string[], number[][], number[], number[]])[] = [
    [
      "a second 删除 before the first answers asks and writes only the new line",
      ["tick 1", "delete", "yes 0", "tick 2", "delete", "yes 1", "answer 0", "answer 1"],
      ["确认删除龙井吗", "确认删除白茶吗"],
      [[1], [2]],
      [3],
      [],
    ],
    [
      "the first answer leaves the second's ticks while it still runs",
      ["tick 1", "delete", "yes 0", "tick 2", "tick 3", "delete", "yes 1", "answer 0"],
      ["确认删除龙井吗", "确认删除选中的商品吗"],
      [[1], [2, 3]],
      [2, 3],
      [2, 3],
    ],
    [
      "a second 删除 after the first answered",
      ["tick 1", "delete", "yes 0", "answer 0", "tick 2", "delete", "yes 1", "answer 1"],
      ["确认删除龙井吗", "确认删除白茶吗"],
      [[1], [2]],
      [3],
      [],
    ],
    [
      "删除 of a selection wholly on its way asks nothing",
      ["tick 1", "tick 2", "delete", "yes 0", "delete", "answer 0"],
      ["确认删除选中的商品吗"],
      [[1, 2]],
      [3],
      [],
    ],
    [
      "删除 while the first question still shows leaves its line to it",
      ["tick 1", "delete", "tick 2", "delete", "yes 1", "no 0", "answer 0"],
      ["确认删除龙井吗", "确认删除白茶吗"],
      [[2]],
      [1, 3],
      [1],
    ],
    [
      "a refused first deletion keeps its line ticked, and it can be deleted again",
      [
        "tick 1",
        "delete",
        "yes 0",
        "tick 2",
        "delete",
        "yes 1",
        "refuse 0",
        "answer 1",
        "delete",
        "yes 2",
        "answer 2",
      ],
      ["确认删除龙井吗", "确认删除白茶吗", "确认删除龙井吗"],
      [[1], [2], [1]],
      [3],
      [],
    ],
    [
      "a swipe of a line in a running batch asks nothing; another line's swipe runs",
      [
        "tick 1",
        "tick 2",
        "delete",
        "yes 0",
        "swipe 1",
        "swipe 3",
        "yes 1",
        "answer 1",
        "answer 0",
      ],
      ["确认删除选中的商品吗", "确认删除杯吗"],
      [[1, 2], [3]],
      [],
      [],
    ],
    [
      "删除 during a swipe's write asks and writes only the other lines",
      ["swipe 1", "yes 0", "tick 1", "tick 2", "delete", "yes 1", "answer 1", "answer 0"],
      ["确认删除龙井吗", "确认删除白茶吗"],
      [[1], [2]],
      [3],
      [],
    ],
  ];
  it.each(cases)("%s", async (_, steps, questions, writes, lines, ticks) => {
    const seen = await run(steps);
    expect(seen.questions).toEqual(questions);
    expect(seen.writes).toEqual(writes);
    expect(seen.lines).toEqual(lines);
    expect(seen.ticks).toEqual(ticks);
  });

  it("shows a refusal's words and tells the swipe which lines went", async () => {
    const refused = await run(["tick 1", "delete", "yes 0", "refuse 0"]);
    expect(refused.messages).toEqual(["删除失败"]);
    const swiped = await run([
      "tick 1",
      "tick 2",
      "delete",
      "yes 0",
      "swipe 2",
      "swipe 3",
      "yes 1",
    ]);
    expect(swiped.messages).toEqual([]);
    expect(swiped.swipes).toEqual(["2 stays"]);
    const ended = await run(["swipe 1", "yes 0", "swipe 2", "no 1", "answer 0"]);
    expect(ended.swipes).toEqual(["2 stays", "1 gone"]);
  });

  it("shows 删除 busy only while every ticked line is on its way", async () => {
    const seen = await run([
      "busy?",
      "tick 1",
      "delete",
      "busy?",
      "yes 0",
      "tick 2",
      "busy?",
      "delete",
      "busy?",
      "yes 1",
      "answer 0",
      "busy?",
      "answer 1",
      "busy?",
    ]);
    expect(seen.busy).toEqual([false, true, false, true, true, false]);
  });
});
