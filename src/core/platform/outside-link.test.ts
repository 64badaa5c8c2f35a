import { afterEach, describe, expect, it } from "vitest";
import { AppLog } from "@/core/logging/app-log";
import {
  type OutsideLink,
  readOutsideLink,
  serviceHostLink,
  serviceWebAddress,
} from "./outside-link";

const web = (url: string): OutsideLink => ({ kind: "web", url });
const path = (text: string): OutsideLink => ({ kind: "path", path: text });
const refused = (reason: string) => ({ kind: "refused", reason });

describe("readOutsideLink", () => {
  it.each([
    // Hidden schemes: what a WebView strips or rewrites before it reads the scheme.
    ["java\tscript:alert(1)", refused("scheme")],
    ["java\nscript:alert(1)", refused("scheme")],
    ["\u0001javascript:alert(1)", refused("scheme")],
    ["  JavaScript:alert(1)", refused("scheme")],
    ["data:text/html,<script>1</script>", refused("scheme")],
    ["intent://scan/#Intent;scheme=zxing;end", refused("scheme")],
    ["file:///etc/passwd", refused("scheme")],
    // Hosts hidden behind backslashes or a missing "//".
    ["\\\\evil.example/x", refused("protocol-relative")],
    ["//evil.example/x", refused("protocol-relative")],
    ["https:evil.example/x", refused("no-host")],
    ["https:/evil.example/x", refused("no-host")],
    ["https://", refused("no-host")],
    ["", refused("empty")],
    [" \t\n", refused("empty")],
    // Ordinary links keep working, read as the browser reads them.
    ["https:/\\evil.example/x", web("https://evil.example/x")],
    [
      "https://shop.example.com/goods?id=1&name=%E8%8C%B6",
      web("https://shop.example.com/goods?id=1&name=%E8%8C%B6"),
    ],
    ["  http://a.example/p\\q?x=a\\b#h\\i ", web("http://a.example/p/q?x=a\\b#h\\i")],
    ["HTTPS://A.example/", web("HTTPS://A.example/")],
    ["/live/m/member?zbid=1", path("/live/m/member?zbid=1")],
    // A site path is rooted: joined to a site address, anything else may name another host.
    ["pages/goods?id=2", refused("relative")],
    ["@evil.example/x", refused("relative")],
    ["java\u0000script:alert(1)", refused("relative")],
    ["/@evil.example/x", path("/@evil.example/x")],
    ["\\live\\m", path("/live/m")],
  ])("reads %j", (text, expected) => {
    expect(readOutsideLink(text)).toEqual(expected);
  });

  it.each([
    ["//cdn.example/x", web("https://cdn.example/x")],
    ["\\\\cdn.example/x", web("https://cdn.example/x")],
    // The browser reads "https:///x" as the host "x".
    ["///x", web("https:///x")],
  ])("turns %j into https where the caller allows it", (text, expected) => {
    expect(readOutsideLink(text, { protocolRelative: "https" })).toEqual(expected);
  });
});

describe("links a service hands over", () => {
  const logged: unknown[] = [];
  AppLog.install({ record: (_kind, payload) => void logged.push(payload) });
  afterEach(() => {
    logged.length = 0;
  });

  it.each<[string, string | undefined, string | undefined]>([
    ["https://site.example/", "https://site.example/", "https://site.example/"],
    ["https:/\\site.example", "https://site.example", "https://site.example"],
    ["/live/m", undefined, "/live/m"],
    ["@evil.example/x", undefined, undefined],
    ["javascript:alert(1)", undefined, undefined],
    ["//evil.example", undefined, undefined],
  ])("%j: a web address %j, a host link %j", (text, address, hostLink) => {
    expect(serviceWebAddress(text, "test")).toBe(address);
    expect(serviceHostLink(text, "test")).toBe(hostLink);
  });

  it("logs each dropped link by its reason, never the link, and an empty one not at all", () => {
    serviceHostLink("javascript:alert('secret')", "test");
    serviceWebAddress("/live", "test");
    serviceWebAddress("  ", "test");
    expect(logged).toHaveLength(2);
    expect(JSON.stringify(logged)).not.toContain("secret");
    expect(JSON.stringify(logged)).toContain("scheme");
  });
});
