/*
 * Checks how `checkTopicExist` turns the answer of one post into undefined (go on) or a message to
 * show. Each case builds a repository around a fake client that records url, headers and body,
 * then answers or throws as told. The tables cover answer bodies and failures; the middle test
 * covers which domains are posted to and which hosts get the common headers.
 */
import { describe, expect, it } from "vitest";
import { NetworkException } from "@/core/network/network-exception";
import type { SortListHttpClient } from "@/features/sortlist/data/api/sort-list-service-call";
import { RemoteSortListRepository } from "./remote-sort-list-repository";

// The topic check posts to the room's own web domain through a client of its own, not to the
// category services: its requests are seen at that client.

describe("topic check", () => {
  function repositoryWith(answer: unknown, trusted: readonly string[] = []) {
    const seen: { url: string; headers: Readonly<Record<string, string>>; data: unknown }[] = [];
    const client = (
      _base: string,
      headers: Readonly<Record<string, string>>,
    ): SortListHttpClient => ({
      defaults: {} as SortListHttpClient["defaults"],
      request: (async (config: { url: string; data: unknown }) => {
        // Recorded before the throw below, so a failed request still shows up in `seen`.
        seen.push({ url: config.url, headers, data: config.data });
        // An Error passed as `answer` plays a failed request; any other value becomes the response
        // body.
        if (answer instanceof Error) throw answer;
        return { data: answer };
      }) as unknown as SortListHttpClient["request"],
    });
    const repo = new RemoteSortListRepository({} as never, {
      commonHeaders: { Authorization: "secret" },
      trustedBaseUrls: trusted,
      topicCheckClient: client,
    });
    return { repo, seen };
  }

  // Only a numeric code 0 without isok false passes; isok true alone does not. A message is used
  // only when it is non-blank text, otherwise the fixed text stands in. A body that is no object
  // blocks nothing.
  it.each<[string, unknown, string | undefined]>([
    ["code 0", { code: 0 }, undefined],
    ["a text code", { code: "0" }, "话题不存在"],
    ["isok false beside code 0", { code: 0, isok: false, msg: "话题已结束" }, "话题已结束"],
    ["isok true without a code", { isok: true }, "话题不存在"],
    ["a number as message", { code: 2, msg: 12 }, "话题不存在"],
    ["a text message", { code: 2, msg: "话题已结束" }, "话题已结束"],
    ["a map as message", { code: 2, msg: { error: "InvalidParameter" } }, "话题不存在"],
    ["a list as message", { code: 2, msg: ["话题已结束"] }, "话题不存在"],
    ["a null message", { code: 2, msg: null }, "话题不存在"],
    ["an empty message", { code: 2, msg: "" }, "话题不存在"],
    ["a blank message", { code: 2, msg: "  " }, "话题不存在"],
    ["a body that is not an object", "<html>", undefined],
  ])("answers %s", async (_name, answer, expected) => {
    const { repo, seen } = repositoryWith(answer);
    expect(await repo.checkTopicExist("https://d.com//", "9")).toBe(expected);
    // The domain's two trailing slashes stay two: the join adds no third and does not collapse
    // them.
    expect(seen[0]?.url).toBe("https://d.com//liveajax/TopicIsExist");
    expect(seen[0]?.data).toEqual({ tpId: "9" });
  });

  it("posts nothing to a blank or non-web domain and sends the common headers only to known hosts", async () => {
    const blank = repositoryWith({ code: 0 });
    expect(await blank.repo.checkTopicExist("  ", "9")).toBeUndefined();
    expect(await blank.repo.checkTopicExist("javascript:alert(1)", "9")).toBe("话题不存在");
    expect(blank.seen).toHaveLength(0);
    // Differs from the called domain in case and path, so the match must rest on the host alone.
    const known = repositoryWith({ code: 0 }, ["https://D.com/api"]);
    await known.repo.checkTopicExist("https://d.com", "9");
    await known.repo.checkTopicExist("https://other.example", "9");
    expect(known.seen.map((call) => call.headers)).toEqual([{ Authorization: "secret" }, {}]);
  });

  it.each<[string, Error, string]>([
    [
      "a transport failure in the network's words",
      new NetworkException("network", "网络连接失败，请检查网络"),
      "网络连接失败，请检查网络",
    ],
    ["any other failure as the topic's own text", new Error("boom"), "话题不存在"],
  ])("answers %s", async (_name, failure, expected) => {
    const { repo } = repositoryWith(failure);
    expect(await repo.checkTopicExist("https://d.com", "9")).toBe(expected);
  });
});
