/*
 * Pins the form's pure rules with tables of inputs and expected results, covering picked files,
 * the submission checks, the phone input and the two links. No controller or network is involved,
 * so a changed limit, message or check order shows up here as a single failing row.
 */
import { describe, expect, it } from "vitest";
import {
  complaintProgressPath,
  complaintSubmissionError,
  merchantTelUrl,
  phoneInputText,
  pictureExtension,
  pictureRefusal,
} from "./complaint-rules";

describe("picked pictures", () => {
  it.each([
    ["a/b/photo.JPG", "jpg"],
    ["photo.tar.png", "png"],
    ["dir.v2/photo", ""],
    ["photo", ""],
    ["photo.heic", "heic"],
  ])("extension of %j is %j", (path, extension) => {
    expect(pictureExtension(path)).toBe(extension);
  });

  // 5 * 1024 * 1024 is 5,242,880, so the first two rows sit on either side of the limit. An empty
  // file passes, as there is no lower bound.
  it.each([
    ["a.jpeg", 5_242_880, null],
    ["a.png", 5_242_881, "size"],
    ["a.heic", 10, "type"],
    ["noext", 10, "type"],
    ["A.JPG", 0, null],
  ])("%j of %j bytes: %j", (name, size, refusal) => {
    expect(pictureRefusal(name, size)).toBe(refusal);
  });
});

describe("submission checks", () => {
  const valid = { content: "货不对板", name: "张三", phone: "13800000000", pictures: [] };

  // Rows with two faults fix the order of the checks: missing content is told before a missing
  // name, and a running upload before a failed one. A picture that is neither uploading nor has an
  // address counts as failed.
  it.each([
    [{ ...valid, content: "  " }, "请输入举报内容"],
    [{ ...valid, content: "", name: "" }, "请输入举报内容"],
    [{ ...valid, name: "" }, "请输入姓名"],
    [{ ...valid, phone: "12345678901" }, "请输入正确的手机号"],
    [{ ...valid, phone: "1380000000" }, "请输入正确的手机号"],
    [{ ...valid, phone: "19900000000" }, null],
    [
      {
        ...valid,
        pictures: [
          { uploading: true, remoteUrl: "" },
          { uploading: false, remoteUrl: "" },
        ],
      },
      "图片正在上传，请稍候",
    ],
    [{ ...valid, pictures: [{ uploading: false, remoteUrl: "" }] }, "有图片上传失败，请删除或重试"],
    [{ ...valid, pictures: [{ uploading: false, remoteUrl: "https://x" }] }, null],
  ])("%j → %j", (submission, error) => {
    expect(complaintSubmissionError(submission)).toBe(error);
  });

  // The second row holds 13 digits once the letters are gone; the first 11 are kept and the
  // trailing 99 is cut.
  it.each([
    ["138-0000 0000", "13800000000"],
    ["138abc0000000099", "13800000000"],
  ])("the phone input keeps digits of %j, at most 11", (typed, kept) => {
    expect(phoneInputText(typed)).toBe(kept);
  });
});

describe("links", () => {
  // Dropping every other character leaves 123 and the 1 from the brackets, hence tel:1231. Text
  // without a digit gives null, and the form then shows its notice instead of dialing.
  it.each([
    ["0571-8888 6666", "tel:0571-88886666"],
    ["+86 138 0000 0000", "tel:+8613800000000"],
    ["123;javascript:alert(1)", "tel:1231"],
    ["无", null],
  ])("merchant phone %j dials %j", (phone, url) => {
    expect(merchantTelUrl(phone)).toBe(url);
  });

  // An id of 0, which is what an unreadable answer yields, leads to the list of complaints just
  // like no id. The 19-digit id stays text because a number would lose its last digits.
  it.each([
    [7, undefined, "/live/page/violation/progress?zbid=7"],
    [7, 0, "/live/page/violation/progress?zbid=7"],
    [7, 35, "/live/page/violation/progress/35?zbid=7"],
    [7, "1234567890123456789", "/live/page/violation/progress/1234567890123456789?zbid=7"],
  ])("progress of room %j, complaint %j", (room, id, path) => {
    expect(complaintProgressPath(room, id)).toBe(path);
  });
});
