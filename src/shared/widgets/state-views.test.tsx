/*
 * Renders the small shared views alone and checks what reaches the page: texts, the action
 * callback, and the props handed on to each root element.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { ErrorStateView } from "@/shared/widgets/error-state-view";
import { LoadingStateView } from "@/shared/widgets/loading-state-view";
import { MemberVipTag } from "@/shared/widgets/member-vip-tag";

describe("ErrorStateView", () => {
  it("shows the title, message and one action, and passes its element key through", () => {
    const onAction = vi.fn();
    render(
      <ErrorStateView
        data-testid="startup-error"
        title="启动失败"
        message="暂时无法读取宿主启动参数"
        actionLabel="重试"
        onAction={onAction}
      />,
    );
    const view = screen.getByTestId("startup-error");
    // `textContent` joins title, message and button label without separators, so this also fixes
    // their order.
    expect(view.textContent).toBe("启动失败暂时无法读取宿主启动参数重试");
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });
});

describe("LoadingStateView", () => {
  it("shows its text under a progress indicator", () => {
    render(<LoadingStateView message="正在加载订单..." className="page" />);
    expect(screen.getByText("正在加载订单...")).toBeTruthy();
    // Found by selector because the indicator is `aria-hidden`, and role queries skip hidden
    // elements by default.
    expect(document.querySelector("[role=progressbar]")).not.toBeNull();
    // The caller's class is merged onto the root, so `.page` finds the element that carries
    // `aria-busy`.
    expect(document.querySelector(".page")?.getAttribute("aria-busy")).toBe("true");
  });
});

describe("MemberVipTag", () => {
  it.each([
    ["a blank text shows nothing", "   ", null],
    ["an empty text shows nothing", "", null],
    ["a text with blanks around it is trimmed", "  黄金会员 ", "黄金会员"],
  ])("%s", (_case, text, shown) => {
    render(<MemberVipTag data-testid="tag" text={text} />);
    // Succeeds for blank texts too, since the empty span keeps the test id.
    const tag = screen.getByTestId("tag");
    // An empty span reads as "", mapped to null so that one `shown` value covers both the text and
    // the icon check.
    expect(tag.textContent === "" ? null : tag.textContent).toBe(shown);
    expect(screen.queryByTestId("member-vip-source-icon") !== null).toBe(shown !== null);
  });
});
