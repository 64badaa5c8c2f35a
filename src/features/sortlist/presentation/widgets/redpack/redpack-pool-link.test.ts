/*
 * Checks the address redpackPageLink builds from a domain, a room and a record, without rendering
 * the widget.
 */
import { describe, expect, it } from "vitest";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import { redpackPageLink } from "./redpack-pool-widget";

// One closing slash of the domain is dropped and no more, so "//" keeps one. A "#" in the room id
// must become "%23", or it would start the fragment and cut the two ids off the query.
describe("the red-packet page", () => {
  it.each([
    [
      "https://d.example",
      "9",
      "https://d.example/live/m/redpacket/open?zbid=9&payGiftId=3&orderId=4",
    ],
    [
      "https://d.example/",
      "9",
      "https://d.example/live/m/redpacket/open?zbid=9&payGiftId=3&orderId=4",
    ],
    [
      "https://d.example//",
      "9",
      "https://d.example//live/m/redpacket/open?zbid=9&payGiftId=3&orderId=4",
    ],
    [
      "https://d.example",
      "9#x",
      "https://d.example/live/m/redpacket/open?zbid=9%23x&payGiftId=3&orderId=4",
    ],
  ])("%s and room %s give %s", (domain, zbId, link) => {
    expect(redpackPageLink(domain, zbId, { payGiftId: 3, orderId: 4 })).toBe(link);
  });

  // The expected link is built from the digits given as text, so an id rounded or written with an
  // exponent would not match.
  it.each(longIdCases)("carries ids at $name digit by digit", ({ id, digits }) => {
    expect(redpackPageLink("https://d.example", "9", { payGiftId: id, orderId: id })).toBe(
      `https://d.example/live/m/redpacket/open?zbid=9&payGiftId=${digits}&orderId=${digits}`,
    );
  });
});
