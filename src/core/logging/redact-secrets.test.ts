/*
 * Checks masking from the bottom up: the verdict on a name, then free text, then nested values and
 * name/value pairs, which build on both. The expected values also fix what must stay readable,
 * such as status codes, ordinary words and, outside pairs, empty secrets.
 */
import { describe, expect, it } from "vitest";
import {
  isSecretName,
  redactDecodedJson,
  redactPairs,
  redactSecrets,
  redactText,
} from "./redact-secrets";

// Names are compared lower-case without separators, so `id_no` and `idNO` both become `idno`.
// `payPwd` matches by the fragment `pwd`, but `sign` counts only as a whole name, which keeps
// `design` readable.
describe("isSecretName", () => {
  it.each([
    ["Authorization", true],
    ["Cookie", true],
    ["Set-Cookie", true],
    ["access_token", true],
    ["X-Auth-Token", true],
    ["password", true],
    ["payPwd", true],
    ["smsCode", true],
    ["verCode", true],
    ["captcha", true],
    ["paySign", true],
    ["sign", true],
    ["prepay_id", true],
    ["bankCardNo", true],
    ["cvv", true],
    ["idCard", true],
    ["id_no", true],
    ["PHPSESSID", true],
    ["realName", true],
    ["idNO", true],
    ["maskIdNO", true],
    ["userRealInfo", true],
    ["userName", true],
    ["userPhone", true],
    ["code", false],
    ["message", false],
    ["design", false],
    ["uid", false],
    ["buid", false],
    ["qlum_userid", false],
    ["zbId", false],
    ["", false],
  ])("%s → %s", (name, secret) => {
    expect(isSecretName(name)).toBe(secret);
  });
});

// Replacements run in sequence: `Authorization: Bearer …` first loses its credential, then the
// header rule masks the scheme too. A masked JSON number gains quotes, so `"smsCode":123456` still
// leaves valid JSON.
describe("redactText", () => {
  it.each([
    [
      "https://a.example.com/p?zbId=1&token=abc#x",
      "https://a.example.com/p?zbId=1&token=[已隐藏]#x",
    ],
    ["password=p1&name=n", "password=[已隐藏]&name=n"],
    ["sid=1; PHPSESSID=abc; theme=dark", "sid=1; PHPSESSID=[已隐藏]; theme=dark"],
    ["Authorization: Bearer eyJhbGc.x.y", "Authorization: [已隐藏]"],
    ["failed with Bearer abc.def", "failed with Bearer [已隐藏]"],
    [
      '{"token":"abc","code":0,"smsCode":123456}',
      '{"token":"[已隐藏]","code":0,"smsCode":"[已隐藏]"}',
    ],
    ['{"token":""}', '{"token":""}'],
    ["token=", "token="],
    ["nothing to see", "nothing to see"],
  ])("%s", (text, expected) => {
    expect(redactText(text)).toBe(expected);
  });
});

describe("redactSecrets", () => {
  it("masks secret members at any depth and texts inside values, leaving the input alone", () => {
    const input = {
      code: 0,
      data: {
        user: { nickname: "n", access_token: "t", phone: "138" },
        list: [{ idCard: "110101199001011234" }, { link: "https://x.example.com/?token=t" }],
        cookieBean: { key: "k", value: "v" },
        empty: { password: "" },
      },
    };
    // `cookieBean` is replaced whole because its own name matches, so its members are not visited.
    // `link` has an ordinary name, and only the token inside its text is masked.
    expect(redactSecrets(input)).toEqual({
      code: 0,
      data: {
        user: { nickname: "n", access_token: "[已隐藏]", phone: "[已隐藏]" },
        list: [{ idCard: "[已隐藏]" }, { link: "https://x.example.com/?token=[已隐藏]" }],
        cookieBean: "[已隐藏]",
        empty: { password: "" },
      },
    });
    expect(input.data.user.access_token).toBe("t");
  });

  it("masks a decoded answer as it masks any value, a __proto__ member included", () => {
    const text =
      '{"code":0,"data":{"user":{"nickname":"n","access_token":"t","phone":""},' +
      '"list":[{"idNO":"110101199001011234"},{"link":"https://x.example.com/?token=t"}],' +
      '"__proto__":{"realName":"王"}}}';
    const decoded = JSON.parse(text) as { data: Record<string, unknown> };
    const masked = redactDecodedJson(decoded);
    expect(masked).toEqual(redactSecrets(JSON.parse(text)));
    expect(Object.getPrototypeOf(masked.data)).toBe(Object.prototype);
    // Reading the descriptor proves an own member; plain access could also return a prototype.
    expect(Object.getOwnPropertyDescriptor(masked.data, "__proto__")?.value).toEqual({
      realName: "[已隐藏]",
    });
    // The source text has no spaces, so re-encoding the input reproduces it exactly unless masking
    // changed it.
    expect(JSON.stringify(decoded)).toBe(text);
  });

  it("survives cycles", () => {
    const cyclic: Record<string, unknown> = { name: "a" };
    cyclic.self = cyclic;
    // Only an object met again inside itself becomes the mask, which ends the recursion after one
    // level.
    expect(redactSecrets(cyclic)).toEqual({ name: "a", self: "[已隐藏]" });
  });

  it("masks pair values by name", () => {
    // Unlike members of a value, a secret pair is masked even when empty, as `authorization`
    // shows.
    expect(
      redactPairs([
        ["authorization", ""],
        ["set-cookie", "a=1"],
        ["content-type", "application/json"],
      ]),
    ).toEqual([
      ["authorization", "[已隐藏]"],
      ["set-cookie", "[已隐藏]"],
      ["content-type", "application/json"],
    ]);
  });
});
