/*
 * Renders the member tag of three different cards with the same discounts and compares the full
 * text, so the cards cannot drift apart in how they print a rate.
 */
import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { TopicMemberDiscount } from "@/features/home/presentation/components/type-013-live-topics/home-live-topic-details";
import { ChannelMemberDiscount } from "@/features/home/presentation/components/type-014-live-channel/home-live-channel-details";
import { AggregationMemberOverlay } from "@/features/home/presentation/components/type-020-content-aggregation/home-aggregation-details";

const tags: [string, (discount: JsonMap) => ReactElement][] = [
  ["topic", (discount) => <TopicMemberDiscount discount={discount} />],
  ["channel", (discount) => <ChannelMemberDiscount discount={discount} />],
  ["aggregation", (discount) => <AggregationMemberOverlay discount={discount} />],
];

// The topic, channel and aggregation cards print the member's rate as the goods pages do.
describe.each(tags)("the %s card's member tag", (_card, draw) => {
  // The sum 0.1 + 0.2 is 0.30000000000000004 in floating point and must print as 0.3. "0x64" reads
  // as "--", although `Number` would convert it to 100.
  it.each<[unknown, string]>([
    [8.5, "会员再享8.5折"],
    ["9", "会员再享9折"],
    [0.1 + 0.2, "会员再享0.3折"],
    [undefined, "会员再享折"],
    ["", "会员再享折"],
    [1e21, "会员再享--折"],
    ["Infinity", "会员再享--折"],
    ["0x64", "会员再享--折"],
  ])("a discount of %o reads %s", (discount, text) => {
    // The value is given under both spellings of the key, so one record serves all three cards.
    const { container } = render(draw({ discount, Discount: discount }));
    expect(container.textContent).toBe(text);
  });
});
