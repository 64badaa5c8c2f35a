/*
 * Checks, row by row, when a decoration link counts as pointing at the page already on screen and
 * so asks for a reload. One baseline of page facts and one baseline source are shared, and each
 * row overrides only what it is about. A bare link to the page's own address passes on that
 * baseline, so a false result can be traced to the override.
 */
import { describe, expect, it } from "vitest";
import { HomeActionSource } from "@/features/home/domain/actions/home-action-source";
import {
  HomeDecorationLinkPayload,
  type HomeDecorationLinkPayloadInit,
} from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { HomePageRequest } from "@/features/home/domain/entities/home-page-request";
import {
  type HomeCurrentPageFacts,
  homeShouldReloadCurrentPage,
} from "./home-should-reload-current-page";

/**
 * A published request with an empty sharer id. The rows with a preview request or a sharer id of
 * "s" replace it and expect false.
 */
const request = HomePageRequest.published({ zbId: "100", askId: "", shareuid: "" });
/**
 * currentPageUrl is empty on purpose: once it is set, the rows below expect the link to equal it,
 * and even the page's own decorated address is refused when it differs.
 */
const facts: HomeCurrentPageFacts = {
  currentPageUrl: "",
  domainUrl: "https://shop.example.com",
  generalizeShopId: "",
  request,
  templateId: "t9",
  zbId: "100",
};
/**
 * Item index 0 is a real item, not a missing one. The last test leaves the index out and expects
 * false for the same link.
 */
const hotzone = new HomeActionSource({
  componentType: HomeComponentType.freeContainer,
  itemIndex: 0,
});

/**
 * Overrides are spread last, so a row can replace the link type and source as well as add a link.
 * Facts are merged one level deep, so a changed request replaces the whole request.
 */
function check(
  init: Partial<HomeDecorationLinkPayloadInit>,
  changes: Partial<HomeCurrentPageFacts> = {},
) {
  return homeShouldReloadCurrentPage(
    new HomeDecorationLinkPayload({ linkType: 0, source: hotzone, ...init }),
    { ...facts, ...changes },
  );
}

/**
 * The trailing 100 matches the zbId in the facts; the row ending in 101 is refused. A query
 * appended to this string falls after the #, so it belongs to the fragment and not to the URL's
 * own search part, which has its own row, "a query before the fragment".
 */
const home = "/plug-ins/#/FixupIndex/100";

describe("homeShouldReloadCurrentPage", () => {
  it.each<[string, Partial<HomeDecorationLinkPayloadInit>, Partial<HomeCurrentPageFacts>, boolean]>(
    [
      ["the page's own decorated address", { link: home }, {}, true],
      [
        "an absolute address on the same origin",
        { link: `https://shop.example.com${home}` },
        {},
        true,
      ],
      ["the matching template id", { link: `${home}?templateId=t9` }, {}, true],
      ["another template id", { link: `${home}?templateId=t8` }, {}, false],
      [
        "a template id while the page has none",
        { link: `${home}?templateId=t9` },
        { templateId: "" },
        false,
      ],
      [
        "the store id of the page",
        { link: `${home}?generalizeShopId=5` },
        { generalizeShopId: "5" },
        true,
      ],
      ["a store id the page lacks", { link: `${home}?generalizeShopId=5` }, {}, false],
      ["another query key", { link: `${home}?x=1` }, {}, false],
      ["a repeated key", { link: `${home}?templateId=t9&templateId=t9` }, {}, false],
      ["an empty value", { link: `${home}?templateId=` }, {}, false],
      ["an undecodable query", { link: `${home}?templateId=%E0` }, {}, false],
      ["another live room", { link: "/plug-ins/#/FixupIndex/101" }, {}, false],
      ["another origin", { link: `https://other.example.com${home}` }, {}, false],
      ["a query before the fragment", { link: `/plug-ins/?a=1#/FixupIndex/100` }, {}, false],
      ["user information", { link: `https://u:p@shop.example.com${home}` }, {}, false],
      ["a protocol-relative link", { link: `//shop.example.com${home}` }, {}, false],
      ["a blank in the link", { link: `${home} ` }, {}, false],
      ["a mini-program link", { link: home, linkType: "14" }, {}, false],
      ["an empty link", { link: "" }, {}, false],
      [
        "a preview request",
        { link: home },
        {
          request: HomePageRequest.preview({ liveId: "100", tempId: "1", askId: "", shareuid: "" }),
        },
        false,
      ],
      [
        "a sharer's request",
        { link: home },
        { request: HomePageRequest.published({ zbId: "100", askId: "", shareuid: "s" }) },
        false,
      ],
      ["a domain that is not a web URL", { link: home }, { domainUrl: "ftp://x" }, false],
      [
        "the current page URL, equal",
        { link: "https://x/a" },
        { currentPageUrl: "https://x/a" },
        true,
      ],
      ["the current page URL, different", { link: home }, { currentPageUrl: "https://x/a" }, false],
      [
        "the component's own current-page flag",
        { link: "https://x/anything", isCurrentPageLink: true },
        {},
        true,
      ],
    ],
  )("%s", (_name, init, changes, expected) => {
    // Query rows show how strict the match is: templateId=t9 passes against t9, but the same pair
    // given twice fails, as does an empty value or an unknown key. %E0 alone is an incomplete
    // UTF-8 sequence, so it cannot be decoded, and the expected answer is false, not a thrown
    // error.
    expect(check(init, changes)).toBe(expected);
  });

  it.each([
    [
      "another component",
      new HomeActionSource({ componentType: HomeComponentType.imageAds, itemIndex: 0 }),
    ],
    [
      "an HTML link without item",
      new HomeActionSource({ componentType: HomeComponentType.freeContainer }),
    ],
  ])("is false for %s", (_name, source) => {
    // The link is the one that passes with the baseline source, so the source alone accounts for
    // the refusal.
    expect(check({ link: home, source })).toBe(false);
  });
});
