/*
 * Tests the complaint service client and the readers of its answers without a network. Most
 * request cases go through the api helper, which feeds one canned answer to a recording client, so
 * a test can check both what was sent and what was made of the reply. The reader tables call
 * fromJson and complaintIdOf directly, covering the mixed shapes in which success, messages and
 * ids arrive.
 */
import { AxiosError } from "axios";
import { describe, expect, it, vi } from "vitest";
import { httpClientFailingWith } from "@/testing/factory-test-clients";
import { ComplaintApi, type ComplaintHttpClient, displayImageUrl } from "./complaint-api";
import { ComplaintApiResult } from "./complaint-api-result";
import { complaintIdOf } from "./complaint-readers";

/**
 * Gives post and get the same answer and returns both mocks for inspection. The gateway address is
 * padded and ends in a slash on purpose: the exact URLs expected below hold only if it is
 * normalized first.
 */
function api(answer: unknown, webBaseUrl = "https://wx.test/") {
  const post = vi.fn(async (_url: string, _body?: unknown, _config?: unknown) => ({
    data: answer,
  }));
  const get = vi.fn(async (_url: string, _config?: unknown) => ({ data: answer }));
  const client = { post, get } as unknown as ComplaintHttpClient;
  return {
    post,
    get,
    api: new ComplaintApi({
      client,
      baseUrl: " https://gw.test/ ",
      webBaseUrl,
      imageHost: "img.test",
      imageProcessingHost: "proc.test",
    }),
  };
}

describe("ComplaintApiResult", () => {
  // A boolean true flag outweighs code 5, and a boolean false one outweighs code 0. The text
  // "true" does not count as the flag, and an empty answer is no success.
  it.each([
    [{ code: 0 }, true],
    [{ code: "0" }, true],
    [{ isok: true, code: 5 }, true],
    [{ isOk: true }, true],
    [{ isok: "true" }, false],
    [{}, false],
    [{ code: 0, isok: false }, false],
    [{ code: 0, isOk: false }, false],
  ])("%j succeeds: %j", (json, success) => {
    expect(ComplaintApiResult.fromJson(json).success).toBe(success);
  });

  it("reads msg before message and dataObj before data", () => {
    const result = ComplaintApiResult.fromJson({
      msg: "3",
      message: "x",
      dataObj: { a: 1 },
      data: 2,
    });
    expect([result.message, result.dataMap]).toEqual(["3", { a: 1 }]);
    // A number is no words: "message" speaks.
    expect(ComplaintApiResult.fromJson({ msg: 3, message: "x" }).message).toBe("x");
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["a text", { code: 5, msg: "记录不存在" }, "记录不存在"],
    ["a map", { code: 5, msg: { error: "InvalidParameter" } }, ""],
    ["a list", { code: 5, message: ["记录不存在"] }, ""],
    ["null", { code: 5, msg: null }, ""],
    ["a blank", { code: 5, msg: "  " }, ""],
    // A msg without words leaves "message" to speak.
    [
      "a map beside a text message",
      { code: 5, msg: { e: 1 }, message: "记录不存在" },
      "记录不存在",
    ],
    ["a blank beside a text message", { code: 5, msg: "", message: "记录不存在" }, "记录不存在"],
  ])("reads a refusal's message that is %s as %j", (_, json, message) => {
    expect(ComplaintApiResult.fromJson(json).message).toBe(message);
  });

  // Fractions are cut, so 88.9 gives 88, and "id" goes before "complaintId". 9007199254740991 is
  // the largest integer a number holds safely; 9007199254740993 would round to another id, so it
  // is kept as text. Anything unreadable gives 0.
  it.each([
    [88, 88],
    [88.9, 88],
    [{ complaintId: 35 }, 35],
    [{ id: "12", complaintId: 35 }, 12],
    [{ id: "x" }, 0],
    ["1024", 1024],
    [null, 0],
    [[5], 0],
    [9007199254740991, 9007199254740991],
    [{ complaintId: "9007199254740993" }, "9007199254740993"],
    [{ id: "1234567890123456789" }, "1234567890123456789"],
    ["1234567890123456789", "1234567890123456789"],
  ])("complaint id of %j is %j", (data, id) => {
    expect(complaintIdOf(data)).toBe(id);
  });
});

describe("ComplaintApi requests", () => {
  it("saves a record with the service's keys in order, out of the log", async () => {
    const { post, api: complaints } = api({ code: 0, data: 88 });
    await complaints.saveComplaint({
      content: "发错货",
      pictures: ["https://a/1", "https://a/2"],
      name: "张三",
      orderId: "9007199254740993",
      phone: "13800000000",
      liveId: 7,
    });
    const [url, body, config] = post.mock.calls[0] ?? [];
    expect(url).toBe("https://gw.test/generic/v1/H5/complaintRecord/saveComplaintRecord");
    // Comparing entries instead of the object makes the key order part of the check, since toEqual
    // ignores order between objects. The pictures travel as one comma-joined text, and the long
    // order id must stay text to keep its last digit.
    expect(Object.entries(body as object)).toEqual([
      ["type", 0],
      ["subType", 0],
      ["pic", "https://a/1,https://a/2"],
      ["businessId", "9007199254740993"],
      ["content", "发错货"],
      ["name", "张三"],
      ["phone", "13800000000"],
      ["zbId", 7],
      ["channel", 1],
    ]);
    // The body carries the buyer's name and phone, so this flag has to accompany the request.
    expect(config).toEqual({ extras: { appLogInternal: true } });
  });

  it("asks for the last record of the room", async () => {
    const { get, api: complaints } = api({ code: 0, data: { name: "李四" } });
    const result = await complaints.getLastRecord(7);
    expect(get.mock.calls[0]?.[0]).toBe(
      "https://gw.test/generic/v1/H5/complaintRecord/getLastRecord",
    );
    expect(get.mock.calls[0]?.[1]).toMatchObject({ params: { zbId: 7 } });
    expect(result.dataMap.name).toBe("李四");
  });

  // The promise rejects here instead of resolving to a failed result; loadComplaintInitialData
  // depends on that to catch it and use its fallback.
  it("hands a transport failure on as the network exception, in the buyer's words", async () => {
    const client = httpClientFailingWith(new AxiosError("Network Error", AxiosError.ERR_NETWORK));
    const complaints = new ComplaintApi({ client, baseUrl: "https://gw.test", webBaseUrl: "" });
    await expect(complaints.getLastRecord(1)).rejects.toMatchObject({
      name: "NetworkException",
      message: "网络连接失败，请检查网络",
    });
  });
});

describe("ComplaintApi uploads", () => {
  it('posts one multipart part "file" under the file\'s name', async () => {
    const { post, api: complaints } = api({ isok: true, url: "https://img.test/a.png" });
    await complaints.uploadImage(new Blob(["x"], { type: "image/png" }), "a.png");
    const [url, form] = post.mock.calls[0] ?? [];
    expect(url).toBe("https://wx.test/liveajax/UploadImages");
    // A bare Blob has no name, so the part's name can only come from the second argument of
    // uploadImage.
    const part = (form as FormData).get("file");
    expect(part).toBeInstanceOf(File);
    expect((part as File).name).toBe("a.png");
  });

  // The thumbnail goes before "url", and only an address on the image host moves to the processing
  // host; the cdn.test one keeps its own. The processing suffix joins with "&" when a query is
  // already there, otherwise with "?". A success flag without an address still counts as failed
  // and has an empty message, which the form replaces with its retry text.
  it.each([
    [
      { isok: true, thumbimg: "https://img.test/t.png?v=1", url: "https://u" },
      true,
      "https://proc.test/t.png?v=1&imageMogr2/auto-orient/thumbnail/750x",
      "",
    ],
    [
      { isOk: true, url: " https://cdn.test/u.png " },
      true,
      "https://cdn.test/u.png?imageMogr2/auto-orient/thumbnail/750x",
      "",
    ],
    [{ isok: true }, false, "", ""],
    [{ isok: "true", url: "https://u" }, false, "", "图片上传失败"],
    [{ isok: false, msg: "文件太大" }, false, "", "文件太大"],
    [{ isok: false, msg: { error: "TooLarge" } }, false, "", "图片上传失败"],
    [{ isok: false, msg: ["文件太大"] }, false, "", "图片上传失败"],
    [{ isok: false, msg: " " }, false, "", "图片上传失败"],
  ])("%j → success %j, url %j, message %j", async (answer, success, url, message) => {
    const { api: complaints } = api(answer);
    await expect(complaints.uploadImage(new Blob(["x"]), "a.png")).resolves.toEqual({
      success,
      url,
      message,
    });
  });

  // A blank web address resolves to a failed result rather than throwing, so the form can show
  // this message on the picture's tile.
  it("sends nothing without a web address", async () => {
    const { post, api: complaints } = api({ isok: true }, " ");
    await expect(complaints.uploadImage(new Blob(["x"]), "a.png")).resolves.toMatchObject({
      success: false,
      message: "图片上传地址未配置",
    });
    expect(post).not.toHaveBeenCalled();
  });

  // The host text occurs twice in this address; replacing both would also rename the file and
  // point to a different picture.
  it("rewrites only the first image host", () => {
    expect(displayImageUrl("https://img.test/img.test.png", "img.test", "p.test")).toBe(
      "https://p.test/img.test.png?imageMogr2/auto-orient/thumbnail/750x",
    );
  });
});
