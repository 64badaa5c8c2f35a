/*
 * Checks on which side of `VIRTUAL_ROWS_FROM` a list switches from building every row to building
 * a window of them. Each test renders through `rows`, which returns the drawn texts in page order,
 * under a fake layout installed before the test and restored after it.
 */
import { render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { PagedRows, VIRTUAL_ROWS_FROM } from "./paged-rows";
import { fakePageLayout } from "./virtual-rows.test-support";

let page: ReturnType<typeof fakePageLayout>;
beforeEach(() => {
  page = fakePageLayout();
});
afterEach(() => page.restore());

function rows(count: number) {
  render(
    <div data-testid="list">
      <PagedRows
        rows={Array.from({ length: count }, (_, index) => ({ id: `r${index}` }))}
        rowKey={(row) => row.id}
        renderRow={(row) => <span data-testid="row">{row.id}</span>}
        estimatedRowHeight={100}
        data-testid="paged-virtual-rows"
      />
    </div>,
  );
  return screen.queryAllByTestId("row").map((row) => row.textContent);
}

describe("a paging list", () => {
  it("builds every row while it holds at most fifty", () => {
    // The limit itself still counts as short: 50 <= 50 takes the plain branch, so the virtual
    // container is absent.
    expect(rows(VIRTUAL_ROWS_FROM)).toHaveLength(VIRTUAL_ROWS_FROM);
    expect(screen.queryByTestId("paged-virtual-rows")).toBeNull();
  });

  it("past fifty builds only the rows near the viewport, first rows first", () => {
    const drawn = rows(VIRTUAL_ROWS_FROM + 150);
    // 50 + 150 rows; a `dataset` value reads back as a string.
    expect(screen.getByTestId("paged-virtual-rows").dataset.virtualRows).toBe("200");
    expect(drawn[0]).toBe("r0");
    expect(drawn.length).toBeLessThan(30);
  });
});
