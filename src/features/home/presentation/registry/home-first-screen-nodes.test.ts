/*
 * Checks which nodes the first screen leaves for later. Each case lists template rows, turns them
 * into nodes, splits them and compares the ids of the later part.
 */
import { describe, expect, it } from "vitest";
import { HomeComponentNode } from "@/features/home/domain/entities/home-component-node";
import { HomeComponentPlacement as P } from "@/features/home/domain/entities/home-component-placement";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { splitFirstScreenNodes } from "./home-first-screen-nodes";

/** `[id, type, placement, holder]`: a node of the template, in order. */
type Row = readonly [string, number, P, string?];

const nodeOf = ([id, type, placement, holder]: Row) =>
  new HomeComponentNode({
    id,
    rawType: type,
    type: HomeComponentType.tryParse(type),
    data: {},
    rawJson: {},
    placement,
    unsupportedReasons: [],
    parentNavigationHolderId: holder,
  });

const flow = (count: number, from = 0): Row[] =>
  Array.from({ length: count }, (_, index) => [`f${from + index}`, 3, P.inline] as const);

describe("splitFirstScreenNodes", () => {
  // In the search bar case the bar takes the first of six places and f0 to f4 the other five, so
  // f5 waits. In the tabs case the holder and f0 to f4 fill the six places, as a tab takes none,
  // and the late holder comes seventh.
  it.each<[string, Row[], string[]]>([
    ["a short page is all first screen", flow(3), []],
    ["the flow past its sixth component waits", flow(8), ["f6", "f7"]],
    [
      "bars, pop-ups and the footer come after the first screen, wherever they stand",
      [["pop", 31, P.overlay], ...flow(3), ["bar", 9, P.fixedOutOfFlow], ["end", 44, P.footer]],
      ["pop", "bar", "end"],
    ],
    [
      "a fixed search bar takes a place in the flow",
      [["search", 1, P.fixedInFlow], ...flow(6)],
      ["f5"],
    ],
    [
      "the tabs of a holder on the first screen come with it; a later holder's wait",
      [
        ["holder", 53, P.container],
        ["tab-a", 3, P.inline, "holder"],
        ...flow(5),
        ["late-holder", 53, P.container],
        ["tab-b", 3, P.inline, "late-holder"],
      ],
      ["late-holder", "tab-b"],
    ],
  ])("%s", (_name, rows, later) => {
    const split = splitFirstScreenNodes(rows.map(nodeOf));
    expect(split.later.map((node) => node.id)).toEqual(later);
    // The sum catches a node lost from the first screen, which the later ids alone would not show.
    expect(split.firstScreen.length + split.later.length).toBe(rows.length);
  });
});
