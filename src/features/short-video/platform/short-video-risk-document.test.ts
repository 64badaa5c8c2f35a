/*
 * Checks the strings built for the guard's page: the document with its base address, the set-up,
 * the call wrapper and the encipher call. Most cases compare text, but the wrapper is really
 * executed, because its rule lies in what it posts.
 */
import { describe, expect, it } from "vitest";
import { longIdCases } from "@/shared/model/long-id-cases.test-support";
import {
  shortVideoRiskCallText,
  shortVideoRiskDocument,
  shortVideoRiskEncipherBody,
  shortVideoRiskSetupText,
} from "./short-video-risk-document";

describe("the guard page's texts", () => {
  // The URL parser percent-encodes the quote and angle brackets of the second address; the
  // apostrophe of the third passes it and becomes &#39; in the attribute. The last two give no
  // base element: one has another protocol, the other is relative and does not parse.
  it.each([
    ["https://web.example.com/live/page/", '<base href="https://web.example.com/live/page/">'],
    [
      'https://web.example.com/"><script>alert(1)</script>/live/page/',
      '<base href="https://web.example.com/%22%3E%3Cscript%3Ealert(1)%3C/script%3E/live/page/">',
    ],
    ["https://web.example.com/a'b/", '<base href="https://web.example.com/a&#39;b/">'],
    ["javascript:alert(1)//", ""],
    ["/live/page/", ""],
  ])("puts the base address %j into the page as %j", (baseUrl, expected) => {
    const html = shortVideoRiskDocument(baseUrl);
    expect(html.startsWith("<!DOCTYPE html><html><head>")).toBe(true);
    expect(html.endsWith("<body></body></html>")).toBe(true);
    if (expected === "") expect(html).not.toContain("<base");
    else expect(html).toContain(expected);
    // A script tag let through from the address would make this count two.
    expect(html.match(/<script>/g)).toHaveLength(1);
  });

  it("writes the product id as a string literal that cannot end it", () => {
    const setup = shortVideoRiskSetupText("", 'YD"+alert(1)+"');
    expect(setup.endsWith('module.exports({productId:"YD\\"+alert(1)+\\"",timeout:10000});')).toBe(
      true,
    );
  });

  it("wraps a call so that only a non-empty string goes out under its id", async () => {
    const posted: string[] = [];
    // The wrapper uses ShortVideoRiskResult as a free name, so it is supplied as a parameter.
    // Returning the wrapper's promise lets each run post before the next starts.
    const run = (body: string) =>
      new Function("ShortVideoRiskResult", `return ${shortVideoRiskCallText(body, 3)}`)({
        postMessage: (text: string) => posted.push(text),
      }) as Promise<void>;
    await run("return 'token';");
    await run("return '';");
    await run("return 5;");
    await run("throw new Error('x');");
    expect(posted).toEqual([
      '{"requestId":3,"value":"token"}',
      '{"requestId":3,"value":null}',
      '{"requestId":3,"value":null}',
      '{"requestId":3,"value":null}',
    ]);
  });

  it("asks the guard to encipher the id's JSON text", () => {
    expect(shortVideoRiskEncipherBody(123)).toBe(
      'var result=await window.shortVideoGuard.safeCommToServer(101,32,"123");return result && result.code==200 ? result.data : null;',
    );
  });

  it.each(longIdCases)("gives the guard every digit of an id of $name", ({ id, digits }) => {
    expect(shortVideoRiskEncipherBody(id)).toContain(`safeCommToServer(101,32,"${digits}")`);
  });
});
