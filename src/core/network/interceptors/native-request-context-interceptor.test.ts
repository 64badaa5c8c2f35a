/*
 * Runs the interceptor against a made-up host and checks what ends up on the request: identity
 * headers, log owner, and query or form parameters. Most cases build a host answer, pass one
 * request through onRequest and inspect the returned config. The last group uses a host whose
 * promise never settles, with fake timers in place of real waiting.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from "axios";
import { describe, expect, it, vi } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import { NativeRequestContext } from "@/core/platform/native-bridge";
import { NativeRequestContextInterceptor } from "./native-request-context-interceptor";
import { phoneIdentityKey } from "./phone-auth-identity";

/**
 * The plain map goes through NativeRequestContext.fromMap, so the tests also cover how a raw host
 * answer is read.
 */
function interceptorAnswering(context: Record<string, unknown>): NativeRequestContextInterceptor {
  return new NativeRequestContextInterceptor({
    getRequestContext: async () => NativeRequestContext.fromMap(context),
  });
}

/**
 * The extra fields are spread last and can therefore replace any default, including the method and
 * headers.
 */
function request(
  url: string,
  headers: Record<string, string> = {},
  extra: Partial<InternalAxiosRequestConfig> = {},
): InternalAxiosRequestConfig {
  return {
    baseURL: "https://legacy.example.com",
    url,
    method: "post",
    headers: new AxiosHeaders(headers),
    ...extra,
  };
}

/**
 * The identity rewriting depends on the path of the full url, so this constant switches it on and
 * any other path leaves it off.
 */
const phonePath = "/liveajax/PhoneAuth";

describe("phoneIdentityKey", () => {
  // Case and the choice of hyphen or underscore do not matter, and one leading "app" part is
  // dropped. A name with anything before that part is no identity, and neither is buid, although
  // buid is written as an output.
  it.each([
    ["App-Qlum-Userid", "qlum_userid"],
    ["qlum-userid", "qlum_userid"],
    ["APP_DIDU_USERID", "didu_userid"],
    ["didu_userid", "didu_userid"],
    ["x-app-qlum-userid", undefined],
    ["buid", undefined],
  ])("%s → %s", (name, key) => {
    expect(phoneIdentityKey(name)).toBe(key);
  });
});

describe("phone-authorisation identity", () => {
  it("writes the trimmed identity under the four spellings the services read", async () => {
    const config = await interceptorAnswering({
      headers: { "App-Qlum-Userid": "  123  ", packagename: "com.example" },
    }).onRequest(request(phonePath, { buid: "stale", qlum_userid: "old" }));

    // Both old values, "stale" and "old", must be gone: a leftover would send two different users
    // in one request.
    expect(config.headers.toJSON()).toEqual({
      "App-Qlum-Userid": "123",
      buid: "123",
      qlum_userid: "123",
      "qlum-userid": "123",
      packagename: "com.example",
    });
  });

  it("takes the first usable identity in the host's order, skipping null-like values", async () => {
    // The first two values are the words "null" and "undefined", the second with spaces around it,
    // so 42 is the first one that counts.
    const config = await interceptorAnswering({
      headers: { "app-qlum-userid": "null", didu_userid: " undefined ", "Qlum-Userid": "42" },
    }).onRequest(request(phonePath));
    expect(config.headers.get("buid")).toBe("42");
    expect(config.headers.get("qlum_userid")).toBe("42");
    // The host's unusable header must not survive either, even though host headers are copied onto
    // the request before the identity step.
    expect(config.headers.get("app-qlum-userid")).toBeUndefined();
  });

  it("removes stale identity headers and gains none when the host has no usable identity", async () => {
    const config = await interceptorAnswering({
      headers: { "app-qlum-userid": "null", didu_userid: "undefined" },
    }).onRequest(request(phonePath, { buid: "stale", "Didu-Userid": "old", other: "kept" }));
    // The old Didu-Userid goes whatever its case, while a header unrelated to identity stays.
    expect(Object.keys(config.headers.toJSON()).sort()).toEqual(["other"]);
  });

  it("passes identity headers on as the host sent them on any other path", async () => {
    const config = await interceptorAnswering({
      headers: { "App-Qlum-Userid": "123" },
    }).onRequest(request("/liveajax/Other", { buid: "mine" }));
    expect(config.headers.toJSON()).toEqual({ buid: "mine", "App-Qlum-Userid": "123" });
  });
});

describe("host parameters", () => {
  it("records the context's uid as the log owner, and no owner when there is none", async () => {
    const withUid = await interceptorAnswering({ queryParameters: { uid: 77 } }).onRequest(
      request("/a", {}, { extras: { appLogOwnerUid: "caller" } }),
    );
    // The number 77 is stored as text, and the host's uid replaces the owner that the caller had
    // set.
    expect(withUid.extras?.appLogOwnerUid).toBe("77");
    const without = await interceptorAnswering({}).onRequest(
      request("/a", {}, { extras: { appLogOwnerUid: "caller" } }),
    );
    // Null is written on purpose, so the caller's owner does not remain when the host names no
    // user.
    expect(without.extras?.appLogOwnerUid).toBeNull();
  });

  it("puts parameters in the query unless the request is a form with a map body", async () => {
    const context = { queryParameters: { uid: 1, zbId: "z" } };
    const form = await interceptorAnswering(context).onRequest(
      request(
        "/f",
        { "Content-Type": "application/x-www-form-urlencoded" },
        { data: { zbId: "mine" } },
      ),
    );
    // The host wins on a shared name: zbId changes from "mine" to "z".
    expect(form.data).toEqual({ zbId: "z", uid: 1 });
    expect(form.params).toBeUndefined();

    const formWithCharset = await interceptorAnswering(context).onRequest(
      request(
        "/f",
        { "Content-Type": "application/x-www-form-urlencoded; charset=utf-8" },
        { data: { a: 1 } },
      ),
    );
    // The content type has to match exactly. With a charset added, the body stays as it was and
    // the parameters go to the query.
    expect(formWithCharset.data).toEqual({ a: 1 });
    expect(formWithCharset.params).toEqual({ uid: 1, zbId: "z" });
  });

  it("does not touch the caller's extras or parameters objects", async () => {
    const params = { page: 1 };
    const config = await interceptorAnswering({ queryParameters: { uid: 1 } }).onRequest(
      request("/p", {}, { params }),
    );
    // The merge builds a new object, so parameters that a caller reuses for several requests do
    // not pick up a uid.
    expect(params).toEqual({ page: 1 });
    expect(config.params).toEqual({ page: 1, uid: 1 });
  });
});

describe("a host that never answers", () => {
  it("fails the request as a time-out after the request's own limit", async () => {
    vi.useFakeTimers();
    try {
      const interceptor = new NativeRequestContextInterceptor({
        getRequestContext: () => new Promise(() => undefined),
      });
      const pending = interceptor.onRequest(request("/api/x", {}, { timeout: 3000 }));
      // The rejection handler is attached before the clock moves; otherwise the time-out would
      // reject a promise that nobody handles yet.
      const outcome = pending.then(
        () => "sent",
        (error: unknown) => NetworkException.fromHttpException(error).message,
      );
      // 3000 ms is the request's own time-out, well short of the 10000 ms used when a request has
      // none.
      await vi.advanceTimersByTimeAsync(3000);
      expect(await outcome).toBe("请求超时，请稍后重试");
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Real timers come back even when an expectation fails, so later tests do not run on a
      // stopped clock.
      vi.useRealTimers();
    }
  });
});
