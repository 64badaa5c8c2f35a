import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { GoodsShareSheet, type GoodsShareSheetProps } from "./goods-share-sheet";

function show(overrides: Partial<GoodsShareSheetProps> = {}) {
  const props: GoodsShareSheetProps = {
    canShareWeChat: true,
    link: "https://m.example.com/goods?id=1&shareuid=22",
    shareToWeChat: vi.fn(async () => true),
    openInvitationCard: vi.fn(async () => undefined),
    copy: vi.fn(async () => undefined),
    toastIfPageShown: vi.fn(),
    close: vi.fn(),
    ...overrides,
  };
  render(<GoodsShareSheet {...props} />);
  return props;
}

describe("GoodsShareSheet", () => {
  it("offers only the link and the card without WeChat", () => {
    show({ canShareWeChat: false });
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual([
      "复制链接",
      "邀请卡",
    ]);
  });

  it("a refused WeChat share keeps the sheet open with the option enabled again", async () => {
    const props = show({ shareToWeChat: vi.fn(async () => false) });
    await act(async () => fireEvent.click(screen.getByText("分享好友")));
    expect(props.close).not.toHaveBeenCalled();
    expect(props.toastIfPageShown).toHaveBeenCalledWith("微信分享暂时不可用");
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it.each(["复制链接", "分享好友"])(
    "%s without a link says so and shares nothing",
    async (entry) => {
      const props = show({ link: " " });
      await act(async () => fireEvent.click(screen.getByText(entry)));
      expect(props.toastIfPageShown).toHaveBeenCalledWith("分享链接暂时无法生成");
      expect(props.copy).not.toHaveBeenCalled();
      expect(props.shareToWeChat).not.toHaveBeenCalled();
    },
  );

  it.each<[string, () => Promise<void>, string]>([
    ["a copied link", async () => undefined, "链接已复制"],
    ["a clipboard that refuses", () => Promise.reject(new Error("denied")), "复制失败，请稍后重试"],
  ])("%s closes the sheet and says so", async (_name, copy, toast) => {
    const props = show({ copy: vi.fn(copy) });
    await act(async () => fireEvent.click(screen.getByText("复制链接")));
    expect(props.copy).toHaveBeenCalledWith("https://m.example.com/goods?id=1&shareuid=22");
    expect(props.close).toHaveBeenCalled();
    expect(props.toastIfPageShown).toHaveBeenCalledWith(toast);
  });
});
