import { describe, expect, it } from "vitest";
import { cartWebLink } from "./cart-web-path";

describe("cartWebLink", () => {
  it.each<[string, string, string]>([
    ["/live/page/7?zbid=12", "https://m.example.com", "https://m.example.com/live/page/7?zbid=12"],
    ["live/tvchat-7", "https://m.example.com/base", "https://m.example.com/base/live/tvchat-7"],
    ["//cdn.example.com/a", "https://m.example.com", "https://cdn.example.com/a"],
    ["https://other.example.com/x", "https://m.example.com", "https://other.example.com/x"],
    ["/live/page/7", "", "/live/page/7"],
    // A base without a scheme resolves nothing; the path must still go out instead of throwing.
    ["/live/page/7", "m.example.com", "/live/page/7"],
  ])("%s against %j opens %s", (path, base, link) => {
    expect(cartWebLink(path, base)).toBe(link);
  });
});
