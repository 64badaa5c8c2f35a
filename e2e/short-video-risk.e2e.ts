/*
 * Drives the short-video proof through the fixture page's window.svRisk in a browser and checks
 * how its guard script is contained. The tests share one suite for the browser and the origin, but
 * each opens a page of its own through open(), which starts the proof and hands back the start's
 * answer as text, and closes it at the end. From there they look at the proof's results, at the
 * frame the guard lives in, and at what is left after a failed start or a dispose.
 */
import assert from "node:assert/strict";
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, test } from "node:test";
import type { Page } from "playwright-core";
import { startFixtureSuite } from "./support/fixture-suite";
import { screenshotPath } from "./support/screenshots";

const suite = startFixtureSuite();

const GUARD = resolve(
  import.meta.dirname,
  "../fixtures/sample-store/short-video/guard/sample-guard.js",
);
/**
 * Computed from the fixture's bytes at load time, so the digest follows the guard script when it
 * is edited. The form is that of a subresource-integrity value: algorithm, hyphen, base64 digest.
 */
const GUARD_DIGEST = `sha384-${createHash("sha384").update(readFileSync(GUARD)).digest("base64")}`;
const PRODUCT_ID = "YD00000000000042";
const BASE_URL = "https://web.example.com/live/page/";

/**
 * The port is read from the suite's origin on each call, so the script URL follows whatever port
 * the suite serves on. A caller passes its own integrity only to provoke a mismatch.
 */
function env(integrity = GUARD_DIGEST) {
  const port = new URL(suite.origin).port;
  return {
    VITE_SHORT_VIDEO_RISK_PRODUCT_ID: PRODUCT_ID,
    VITE_SHORT_VIDEO_RISK_SCRIPT_URL: `http://static.sample.localhost:${port}/short-video/guard/sample-guard.js`,
    VITE_SHORT_VIDEO_RISK_SCRIPT_INTEGRITY: integrity,
  };
}

async function open(integrity?: string): Promise<{ page: Page; started: string }> {
  const page = await suite.browser.newPage({ viewport: { width: 375, height: 640 } });
  await page.goto(`${suite.origin}/e2e/fixtures/short-video-risk.html`);
  // start() is called on this object, so the wait has to come first.
  await page.waitForFunction("window.svRisk !== undefined");
  const options = { env: env(integrity), baseUrl: BASE_URL };
  const started = (await page.evaluate(
    `window.svRisk.start(${JSON.stringify(options)})`,
  )) as string;
  return { page, started };
}

describe("short-video anti-abuse proof", () => {
  test("the guard script runs in a hidden sandboxed frame and answers overlapping proofs", async () => {
    const { page, started } = await open();
    assert.equal(started, "ok");
    // All three calls are made before any is awaited. Promise.all keeps the order of the calls, so
    // the result at index 1 belongs to proof(8) even if its answer came last.
    const proofs = (await page.evaluate(
      "Promise.all([window.svRisk.proof(7), window.svRisk.proof(8), window.svRisk.proof(9)])",
    )) as { ydToken: string | null; materialIdStr: string | null }[];
    assert.deepEqual(
      proofs.map((proof) => proof.materialIdStr),
      ["sample-cipher-7-10000", "sample-cipher-8-10000", "sample-cipher-9-10000"],
    );
    // Cutting the trailing hyphen and digits leaves the part the three tokens share; that they
    // differ is checked separately.
    assert.deepEqual(
      proofs.map((proof) => proof.ydToken?.replace(/-\d+$/, "")),
      Array(3).fill(`sample-token-${PRODUCT_ID}`),
    );
    // Each call got its own answer: three distinct tokens.
    assert.equal(new Set(proofs.map((proof) => proof.ydToken)).size, 3);

    const frame = page.locator('[data-testid="short-video-risk-frame"] iframe');
    assert.equal(await frame.getAttribute("sandbox"), "allow-scripts");
    const box = await page.getByTestId("short-video-risk-frame").boundingBox();
    assert.ok(
      box && box.width <= 1 && box.height <= 1,
      `the frame takes 1 × 1 px: ${JSON.stringify(box)}`,
    );
    assert.equal(
      await page.evaluate(
        `getComputedStyle(document.querySelector('[data-testid="short-video-risk-frame"] iframe')).pointerEvents`,
      ),
      "none",
    );
    const inside = page.frames().find((candidate) => candidate !== page.mainFrame());
    assert.ok(inside, "the guard's frame is in the page");
    // A frame with allow-scripts but not allow-same-origin has an opaque origin, which reads as
    // the string "null".
    assert.equal(await inside.evaluate("window.origin"), "null");
    assert.equal(await inside.evaluate("document.baseURI"), BASE_URL);
    // The error's name is returned instead of thrown, so a readable parent title would fail the
    // comparison.
    assert.equal(
      await inside.evaluate(
        "(() => { try { return parent.document.title; } catch (e) { return e.name; } })()",
      ),
      "SecurityError",
    );
    await page.screenshot({ path: screenshotPath("short-video-risk-375") });
    await page.close();
  });

  test("a greeting from another frame takes no port: the guard keeps answering", async () => {
    const { page, started } = await open();
    assert.equal(started, "ok");
    assert.equal(
      ((await page.evaluate("window.svRisk.proof(5)")) as { materialIdStr: unknown }).materialIdStr,
      "sample-cipher-5-10000",
    );
    // Another sandboxed frame of the page greets the parent as the guard's page does.
    const forged = `<script>parent.postMessage({type:"short-video-risk-hello"},"*");</script>`;
    await page.evaluate(
      `(() => { const f = document.createElement("iframe"); f.sandbox = "allow-scripts"; f.srcdoc = ${JSON.stringify(forged)}; document.body.appendChild(f); return new Promise((done) => f.addEventListener("load", done)); })()`,
    );
    // The load event does not prove that the parent has already handled the posted message, so the
    // greeting gets time to take effect.
    await page.waitForTimeout(200);
    assert.deepEqual(
      ((await page.evaluate("window.svRisk.proof(6)")) as { materialIdStr: unknown }).materialIdStr,
      "sample-cipher-6-10000",
    );
    await page.close();
  });

  test("a script that does not match its digest never runs and the proof carries nulls", async () => {
    // A well-formed digest of other text: only the content mismatches, not the format.
    const wrong = `sha384-${createHash("sha384").update("another script").digest("base64")}`;
    const { page, started } = await open(wrong);
    assert.equal(started, "防护脚本校验失败");
    // The page's own main frame is the one that remains.
    assert.equal(page.frames().length, 1);
    const started_at = Date.now();
    assert.deepEqual(await page.evaluate("window.svRisk.proof(7)"), {
      ydToken: null,
      materialIdStr: null,
    });
    assert.ok(
      Date.now() - started_at < 5_000,
      "the proof does not wait for a guard that cannot come",
    );
    await page.close();
  });

  test("disposing during a proof fails it with 页面已关闭 and takes the frame away", async () => {
    const { page } = await open();
    // The proof is not awaited before dispose(), so it is still pending when the page side is torn
    // down.
    const outcome = await page.evaluate(
      "(async () => { const proof = window.svRisk.proof(7); window.svRisk.dispose(); return proof; })()",
    );
    assert.deepEqual(outcome, { failed: "页面已关闭" });
    assert.equal(await page.locator("iframe").count(), 0);
    await page.close();
  });
});
