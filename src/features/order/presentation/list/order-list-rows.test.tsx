/*
 * Tests two pieces of the order list: the choice of thumbnails for a package order, called as a
 * plain function, and the folding of the related-accounts header, rendered and clicked.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import {
  RelationUser,
  RelationUserData,
} from "@/features/order/domain/entities/relation-user-data";
import { orderOf } from "@/features/order/testing/order-views.test-support";
import { packageThumbnails } from "./package-activity-row";
import { RelationAccountsHeader } from "./relation-accounts-header";

describe("the package row's thumbnails", () => {
  it("takes the first picture of each activity product, three at most", () => {
    // Product 1 skips its empty first picture and takes 1b.png from the next line. Product 3 has
    // no line and adds nothing, so products 2 and 4 fill the other two places and product 5 is cut
    // off by the limit.
    const order = orderOf({
      id: 1,
      isPackageActivity: true,
      packageActivitySnapshot: {
        packageName: "茶礼",
        price: 9900,
        activityProductsJson: JSON.stringify([1, 2, 3, 4, 5].map((productId) => ({ productId }))),
      },
      detailLs: [
        { id: 11, productId: 1, productImage: "" },
        { id: 12, productId: 1, productImage: "https://img/1b.png" },
        { id: 13, productId: 2, productImage: "https://img/2.png" },
        { id: 14, productId: 4, productImage: "https://img/4.png" },
        { id: 15, productId: 5, productImage: "https://img/5.png" },
      ],
    });
    expect(packageThumbnails(order)).toEqual([
      "https://img/1b.png",
      "https://img/2.png",
      "https://img/4.png",
    ]);
  });
});

describe("the related-accounts header", () => {
  const data = (count: number) =>
    new RelationUserData({
      phone: "138****6621",
      userList: Array.from(
        { length: count },
        (_, index) => new RelationUser({ id: index + 1, nickName: `茶友${index + 1}`, avatar: "" }),
      ),
    });
  // The query variant returns an empty list when no name matches, so a wrong result shows up as a
  // failed comparison rather than a lookup error.
  const names = () => screen.queryAllByText(/^茶友/).map((node) => node.textContent);

  // Each row holds the account count, the names shown while folded, and whether the toggle exists.
  // Two accounts fit without a toggle; three is the smallest count that hides one.
  it.each([
    [2, ["茶友1", "茶友2"], false],
    [3, ["茶友1", "茶友2"], true],
  ])("%i accounts", (count, shown, toggles) => {
    render(<RelationAccountsHeader data={data(count)} />);
    expect(names()).toEqual(shown);
    expect(screen.queryByRole("button", { name: /展开更多/ }) !== null).toBe(toggles);
  });

  it("unfolds and folds again", () => {
    render(<RelationAccountsHeader data={data(3)} />);
    // The toggle's label changes with its state, so each click finds the button by the label it
    // should have at that moment.
    fireEvent.click(screen.getByRole("button", { name: /展开更多/ }));
    expect(names()).toEqual(["茶友1", "茶友2", "茶友3"]);
    fireEvent.click(screen.getByRole("button", { name: /全部收起/ }));
    expect(names()).toHaveLength(2);
  });
});
