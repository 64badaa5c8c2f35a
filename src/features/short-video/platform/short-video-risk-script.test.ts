/*
 * Checks what the loader returns for good, altered, unconfigured and failed downloads. Node hashes
 * a short script to fill the settings, a stubbed fetch serves the body, and the platform's own Web
 * Crypto hashes it again, so a match compares two real computations. A refusal comes back as a
 * value, while an HTTP error rejects.
 */
import { createHash } from "node:crypto";
import { describe, expect, it, vi } from "vitest";
import type {
  ShortVideoRiskDigest,
  ShortVideoRiskSettings,
} from "@/core/config/short-video-risk-settings";
import { loadShortVideoRiskScript } from "./short-video-risk-script";

/**
 * The last character takes three bytes in UTF-8, so both the hash and the decoded text depend on
 * that encoding.
 */
const SCRIPT = "module.exports=function(o){return {id:o.productId};};// 茶\n";

/**
 * Node and Web Crypto spell the algorithm differently, so the name is translated while the hash
 * stays the same.
 */
function digest(algorithm: "sha256" | "sha384", text: string): ShortVideoRiskDigest {
  return {
    algorithm: algorithm === "sha256" ? "SHA-256" : "SHA-384",
    base64: createHash(algorithm).update(text, "utf8").digest("base64"),
  };
}

function settings(digests: readonly ShortVideoRiskDigest[]): ShortVideoRiskSettings {
  return {
    productId: "YD00000000000042",
    scriptUrl: "https://guard.example.com/g.js",
    scriptDigests: digests,
  };
}

function ports(body: string, status = 200) {
  const fetch = vi.fn(async () => new Response(body, { status }));
  return { fetch, subtle: globalThis.crypto.subtle };
}

describe("loading the guard script", () => {
  // In the third row the first digest belongs to another text, so stopping after one comparison
  // would fail it.
  it.each([
    ["its sha-384", [digest("sha384", SCRIPT)]],
    ["its sha-256", [digest("sha256", SCRIPT)]],
    ["one of several", [digest("sha384", "other"), digest("sha384", SCRIPT)]],
  ])("hands out the text when the bytes match %s", async (_, digests) => {
    const io = ports(SCRIPT);
    await expect(loadShortVideoRiskScript(settings(digests), io)).resolves.toEqual({
      kind: "verified",
      text: SCRIPT,
    });
    expect(io.fetch).toHaveBeenCalledWith("https://guard.example.com/g.js", {
      credentials: "omit",
      referrerPolicy: "no-referrer",
    });
  });

  it("refuses a script changed by one character", async () => {
    const io = ports(`${SCRIPT} `);
    await expect(
      loadShortVideoRiskScript(settings([digest("sha384", SCRIPT)]), io),
    ).resolves.toEqual({ kind: "refused", reason: "防护脚本校验失败" });
  });

  // Each row lacks one setting and keeps the other, so the reason shows which check refused.
  it.each([
    ["no digest", settings([]), "未配置防护脚本摘要"],
    [
      "no address",
      { ...settings([digest("sha384", SCRIPT)]), scriptUrl: null },
      "未配置防护脚本地址",
    ],
  ])("refuses without fetching when there is %s", async (_, given, reason) => {
    const io = ports(SCRIPT);
    await expect(loadShortVideoRiskScript(given, io)).resolves.toEqual({ kind: "refused", reason });
    expect(io.fetch).not.toHaveBeenCalled();
  });

  it("refuses where nothing can check the bytes", async () => {
    const io = { ...ports(SCRIPT), subtle: undefined };
    await expect(
      loadShortVideoRiskScript(settings([digest("sha384", SCRIPT)]), io),
    ).resolves.toEqual({ kind: "refused", reason: "无法校验防护脚本" });
    expect(io.fetch).not.toHaveBeenCalled();
  });

  // A 404 rejects before the body is hashed, unlike a mismatch, which resolves as refused.
  it("fails on an error status", async () => {
    await expect(
      loadShortVideoRiskScript(settings([digest("sha384", SCRIPT)]), ports("gone", 404)),
    ).rejects.toThrow("防护脚本下载失败（404）");
  });
});
