/*
 * Feeds tables of link texts to the readers of outside-link and compares each result with the
 * value written beside it. The first block checks the tagged result of `readOutsideLink`; the
 * later ones check functions that give back a text, or undefined or an empty text when a link is
 * dropped. Expected values are exact texts, so they also fix how little a link is rewritten:
 * letter case, ports and scripts stay as given. The only shared state is the list of log payloads
 * in the second block, which is emptied after each of that block's tests.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AppLog } from "@/core/logging/app-log";
import {
  linkOnSite,
  miniProgramPath,
  type OutsideLink,
  readOutsideLink,
  rootedSitePath,
  serviceSiteLink,
  serviceWebAddress,
  serviceWebDomain,
  webDomainAddress,
} from "./outside-link";

/**
 * Typed as `OutsideLink`, so a change to that type's web or path shape breaks compilation here.
 * `refused` takes any string as its reason, so a misspelt reason shows up only as a failing row.
 */
const web = (url: string): OutsideLink => ({ kind: "web", url });
const path = (text: string): OutsideLink => ({ kind: "path", path: text });
const refused = (reason: string) => ({ kind: "refused", reason });

describe("readOutsideLink", () => {
  // Tabs and newlines inside the text vanish before the scheme is read, so "java", tab, "script:"
  // is refused for its scheme. A NUL in the same place stays, leaves no valid scheme before the
  // colon, and the text falls to "relative". Backslashes become slashes only ahead of the query:
  // `p\q?x=a\b#h\i` reads as `p/q?x=a\b#h\i`. `%j` prints each text as JSON, which keeps control
  // characters visible in test names.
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

  // The first two texts are refused as "protocol-relative" without the option. With it "https:" is
  // put in front and nothing is collapsed, so "///x" keeps its three slashes.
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
  // Runs while the block is being collected, before any test starts, so the recorder is already in
  // place for the first row. `void` drops the number that `push` returns.
  AppLog.install({ record: (_kind, payload) => void logged.push(payload) });
  afterEach(() => {
    // Emptied in place because the recorder keeps pushing to this same array. Without this,
    // entries from earlier rows would add to the counts checked further down.
    logged.length = 0;
  });

  it.each<[string, string | undefined, string | undefined]>([
    ["https://site.example/", "https://site.example/", "https://site.example/"],
    ["https:/\\site.example", "https://site.example", "https://site.example"],
    ["/live/m", undefined, "/live/m"],
    ["@evil.example/x", undefined, "/@evil.example/x"],
    ["javascript:alert(1)", undefined, undefined],
    ["//evil.example", undefined, undefined],
  ])("%j: a web address %j, a link of the site %j", (text, address, siteLink) => {
    expect(serviceWebAddress(text, "test")).toBe(address);
    expect(serviceSiteLink(text, "test")).toBe(siteLink);
  });

  // Unlike `readOutsideLink`, which refuses unrooted text as "relative", this reader accepts it
  // and roots it: "live/page/topic?id=1" becomes "/live/page/topic?id=1".
  it.each<[string, string | undefined]>([
    ["https://site.example/a", "https://site.example/a"],
    ["/live/a?x=1", "/live/a?x=1"],
    ["live/page/topic?id=1", "/live/page/topic?id=1"],
    ["@evil.example/x", "/@evil.example/x"],
    ["//evil.example/x", undefined],
    ["javascript:alert(1)", undefined],
  ])("%j: a link of the site %j", (text, expected) => {
    expect(serviceSiteLink(text, "test")).toBe(expected);
  });

  // The third column is the reason expected in the log. A dropped domain reads as an empty text,
  // not undefined, so a blank input and a refused one differ only in the log. A plain path is
  // refused here with the reason "path", since a domain must name a host.
  it.each<[string, string, string | undefined]>([
    ["m.store.example", "https://m.store.example", undefined],
    [" http://m.store.example/ ", "http://m.store.example/", undefined],
    ["https://m.store.example:8443/shop", "https://m.store.example:8443/shop", undefined],
    ["  ", "", undefined],
    ["ftp://m.store.example", "", "scheme"],
    ["//m.store.example", "", "protocol-relative"],
    ["/live", "", "path"],
    ["m.store.example@evil.example", "", "relative"],
  ])("the site domain %j reads as %j, logged as %j", (text, domain, reason) => {
    expect(serviceWebDomain(text, "test")).toBe(domain);
    expect(logged).toHaveLength(reason === undefined ? 0 : 1);
    // Searches the serialised payload, so the test depends on the reason being present and not on
    // which field holds it.
    if (reason !== undefined) expect(JSON.stringify(logged)).toContain(reason);
  });

  // Three calls must leave two entries: one for the script link, one for the path given where a
  // web address is needed, none for the blank text. The word inside the script link shows whether
  // link text leaks into the log.
  it("logs each dropped link by its reason, never the link, and an empty one not at all", () => {
    serviceSiteLink("javascript:alert('secret')", "test");
    serviceWebAddress("/live", "test");
    serviceWebAddress("  ", "test");
    expect(logged).toHaveLength(2);
    expect(JSON.stringify(logged)).not.toContain("secret");
    expect(JSON.stringify(logged)).toContain("scheme");
  });
});

describe("webDomainAddress", () => {
  // "abc:8080" has the form of a scheme followed by data, so it is refused, while "商城:8080" passes
  // because a scheme can hold only ASCII characters. Port 99999 exceeds the limit of 65535. "0"
  // and the full-width "１２３" are refused because a URL parser turns a purely numeric host into an
  // IPv4 address. Accepted names come back as written, not in punycode.
  it.each<[string, string | undefined]>([
    ["https://m.example.com", "https://m.example.com"],
    [" https:/\\m.example.com/shop ", "https://m.example.com/shop"],
    // A bare host name is a domain, read as https, in any script.
    ["m.example.com", "https://m.example.com"],
    ["m.example.com:8443/shop/", "https://m.example.com:8443/shop/"],
    ["localhost:8080", "https://localhost:8080"],
    ["商城.中国", "https://商城.中国"],
    ["商城.中国:8443/live/m?x=1", "https://商城.中国:8443/live/m?x=1"],
    ["商城。中国", "https://商城。中国"],
    ["xn--czru2d.xn--fiqs8s/live", "https://xn--czru2d.xn--fiqs8s/live"],
    ["m_store.example", "https://m_store.example"],
    ["m.store.example.", "https://m.store.example."],
    // A name without a dot too, unless a port makes it read as a scheme.
    ["evil", "https://evil"],
    ["abc/live?x=1", "https://abc/live?x=1"],
    ["商城:8080", "https://商城:8080"],
    ["abc:8080", undefined],
    ["tel:10086", undefined],
    // What could name another host or run script is no domain.
    ["m.example.com@evil.example", undefined],
    ["商城.中国@evil.example", undefined],
    ["shop.example＠evil.example", undefined],
    ["@evil.example/x", undefined],
    ["//evil.example", undefined],
    ["javascript:1", undefined],
    ["java\tscript:alert(1)", undefined],
    ["data:text/html,<script>alert(1)</script>", undefined],
    ["https:m.example.com", undefined],
    ["/live", undefined],
    ["", undefined],
    // Nor is a text with spaces, a host the URL parser refuses, or a number for a name.
    ["m.example .com", undefined],
    ["商城 中国", undefined],
    ["商城\u3000中国", undefined],
    ["m.example.com:99999", undefined],
    ["xn--zz", undefined],
    ["0", undefined],
    ["１２３", undefined],
    // A dotted address stays one.
    ["192.168.1.10:8080", "https://192.168.1.10:8080"],
  ])("%j reads as %j", (text, expected) => {
    expect(webDomainAddress(text)).toBe(expected);
  });
});

describe("linkOnSite", () => {
  // The domain is trimmed and loses its trailing slashes before joining: a domain ending in "/m///
  // " with "kf/chat?x=1" ends in "/m/kf/chat?x=1". An absolute link never needs the domain, so an
  // empty one does no harm there, whereas a relative link with an empty or refused domain gives
  // undefined.
  it.each<[string, string, string | undefined]>([
    // Relative links join the domain with one "/" between, under the domain's own path.
    ["live/page/topic?id=1", "https://shop.example", "https://shop.example/live/page/topic?id=1"],
    ["/live/page/topic?id=1", "https://shop.example/", "https://shop.example/live/page/topic?id=1"],
    ["kf/chat?x=1", " https://shop.example/m/// ", "https://shop.example/m/kf/chat?x=1"],
    ["live/a", "m.example.com", "https://m.example.com/live/a"],
    ["/live/a", "商城.中国", "https://商城.中国/live/a"],
    // A path that reads like a host stays a path of the store.
    ["@evil.example/x", "https://shop.example", "https://shop.example/@evil.example/x"],
    ["\\live\\a", "https://shop.example", "https://shop.example/live/a"],
    // Absolute web links stay as the browser reads them, whatever the domain.
    ["https://other.example/x", "", "https://other.example/x"],
    ["https:/\\other.example/x", "https://shop.example", "https://other.example/x"],
    // Hosts behind slashes, other schemes and a domain that is none give nothing.
    ["//evil.example/x", "https://shop.example", undefined],
    ["\\\\evil.example/x", "https://shop.example", undefined],
    ["https:evil.example/x", "https://shop.example", undefined],
    ["javascript:alert(1)", "https://shop.example", undefined],
    ["live/a", "", undefined],
    ["live/a", "javascript:1", undefined],
    ["live/a", "/live", undefined],
    ["", "https://shop.example", undefined],
  ])("%j on %j is %j", (link, domain, expected) => {
    expect(linkOnSite(link, domain)).toBe(expected);
  });

  it("roots a link with a leading slash at the origin, or reads //host as https, where asked", () => {
    expect(linkOnSite("/chat", "https://cs.example/m", { rooted: "origin" })).toBe(
      "https://cs.example/chat",
    );
    // Differs from standard URL resolution, which would replace the last segment "m" and give
    // "/chat". Here a link without a leading slash is appended below the domain's path even with
    // `rooted: "origin"`, so swapping in `new URL(link, base)` would break it.
    expect(linkOnSite("chat", "https://cs.example/m", { rooted: "origin" })).toBe(
      "https://cs.example/m/chat",
    );
    // The empty domain is enough because the link brings its own host.
    expect(linkOnSite("//kf.example/chat", "", { protocolRelative: "https" })).toBe(
      "https://kf.example/chat",
    );
  });
});

describe("rootedSitePath and miniProgramPath", () => {
  // The site path gains a leading slash where it lacks one; the mini-program path comes back
  // exactly as given. The mini-program reader is also stricter: "pages/a b" is a site path but no
  // mini-program path. Both drop a text with a NUL, though `readOutsideLink` calls it merely
  // "relative".
  it.each<[string, string | undefined, string | undefined]>([
    ["live/a?x=1", "/live/a?x=1", "live/a?x=1"],
    ["/live/a", "/live/a", "/live/a"],
    ["pages/goods/index?id=1", "/pages/goods/index?id=1", "pages/goods/index?id=1"],
    ["@evil.example/x", "/@evil.example/x", "@evil.example/x"],
    ["https://shop.example/x", undefined, undefined],
    ["//evil.example/x", undefined, undefined],
    ["\\\\evil.example/x", undefined, undefined],
    ["javascript:alert(1)", undefined, undefined],
    ["java\nscript:alert(1)", undefined, undefined],
    ["pages/a b", "/pages/a b", undefined],
    ["java\u0000script:alert(1)", undefined, undefined],
    ["", undefined, undefined],
  ])("%j: a site path %j, a mini-program path %j", (text, site, mini) => {
    expect(rootedSitePath(text)).toBe(site);
    // For a text that is not empty, undefined here is what makes `checkedMiniProgramPath` throw an
    // `UnsafeLinkError` instead of passing the path to the host.
    expect(miniProgramPath(text)).toBe(mini);
  });
});
