/*
 * Renders the share sheet with mocked ports and checks, after each tap, which ports were called
 * and whether the spinner is gone. The later cases replace the WeChat port with one whose promises
 * the test settles by hand, so a slow host and overlapping shares can be played out step by step.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { GoodsShareSheet, type GoodsShareSheetProps } from "./goods-share-sheet";

/**
 * Builds fresh mocks on each call, so call counts do not carry over between tests. Overrides are
 * spread last and replace the defaults, and the returned props are the ones rendered, so
 * assertions see the same mocks.
 */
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
    // The spinner is drawn only while the entry is busy, and a busy entry ignores taps, so its
    // absence proves that the user can try again.
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it.each(["复制链接", "分享好友"])(
    "%s without a link says so and shares nothing",
    async (entry) => {
      // A single space, not an empty string: the sheet trims the link before deciding whether
      // there is one.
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
    // A rejected copy is caught in the sheet, so both rows end in a close and differ only in the
    // toast.
    const props = show({ copy: vi.fn(copy) });
    await act(async () => fireEvent.click(screen.getByText("复制链接")));
    expect(props.copy).toHaveBeenCalledWith("https://m.example.com/goods?id=1&shareuid=22");
    expect(props.close).toHaveBeenCalled();
    expect(props.toastIfPageShown).toHaveBeenCalledWith(toast);
  });

  describe("a host whose share sheet passes its wait", () => {
    /** A share the host answers with each value in turn, telling the sheet slow first. */
    function slowShares(...answers: boolean[]) {
      // Holds the resolver of each share in call order, so a test can answer them later and in
      // whichever order it likes.
      const settle: ((shared: boolean) => void)[] = [];
      const shareToWeChat = vi.fn(
        (onSlow: () => void) =>
          new Promise<boolean>((resolve) => {
            settle.push(resolve);
            // Called before the promise is even returned, so the entry is freed while the share
            // itself is still unanswered.
            onSlow();
          }),
      );
      // Runs inside act so that the sheet's code after its await, and the state it sets, are
      // finished before the assertions.
      const answer = async (index: number) => {
        await act(async () => settle[index]?.(answers[index] ?? false));
      };
      return { shareToWeChat, answer };
    }

    it.each([
      ["a late yes closes the sheet, no failure said", [true], 0, "closed"],
      ["a late no says 微信分享暂时不可用", [false], 0, "refused"],
    ] as const)("%s", async (_name, answers, index, want) => {
      const { shareToWeChat, answer } = slowShares(...answers);
      const props = show({ shareToWeChat });
      await act(async () => fireEvent.click(screen.getByText("分享好友")));
      // Nothing is said at the wait, and the entry is free again.
      expect(props.toastIfPageShown).not.toHaveBeenCalled();
      expect(screen.queryByRole("progressbar")).toBeNull();
      await answer(index);
      expect(props.close).toHaveBeenCalledTimes(want === "closed" ? 1 : 0);
      expect(props.toastIfPageShown).toHaveBeenCalledTimes(want === "refused" ? 1 : 0);
    });

    it("a second share started past the wait is the outcome, not the first's late answer", async () => {
      const { shareToWeChat, answer } = slowShares(true, false);
      const props = show({ shareToWeChat });
      await act(async () => fireEvent.click(screen.getByText("分享好友")));
      await act(async () => fireEvent.click(screen.getByText("分享好友")));
      expect(shareToWeChat).toHaveBeenCalledTimes(2);
      // The first share answers true, but the second has replaced it as the latest, so this yes
      // must not close the sheet. The second then answers false, and that is what the user is
      // told.
      await answer(0);
      expect(props.close).not.toHaveBeenCalled();
      await answer(1);
      expect(props.toastIfPageShown).toHaveBeenCalledWith("微信分享暂时不可用");
    });
  });
});
