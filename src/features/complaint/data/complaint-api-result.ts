import { serviceAnswerSucceeded } from "@/shared/readers/service-answer";
import { serviceWords } from "@/shared/readers/service-words";
import { type ComplaintMap, complaintAsMap, complaintReadInt } from "./complaint-readers";

/** One answer of the complaint record service. */
export class ComplaintApiResult {
  constructor(
    readonly code: number | undefined,
    readonly message: string,
    readonly data: unknown,
    readonly success: boolean,
  ) {}

  /** What the initial data falls back to when its request fails. */
  static readonly fallback = new ComplaintApiResult(-1, "", undefined, false);

  static fromJson(json: ComplaintMap): ComplaintApiResult {
    const code = complaintReadInt(json.code);
    // Without words in "msg" (a map, a list, a blank), "message" speaks; else the form's own text.
    const message = serviceWords(json, "msg", "message") ?? "";
    const data = json.dataObj !== undefined ? json.dataObj : json.data;
    // Done is the shared rule's: "isok" true, or code 0 without "isok" false.
    const success = serviceAnswerSucceeded(json);
    return new ComplaintApiResult(code, message, data, success);
  }

  get dataMap(): ComplaintMap {
    return complaintAsMap(this.data);
  }
}

/** The outcome of one picture upload. */
export interface ComplaintUploadResult {
  readonly success: boolean;
  readonly message: string;
  readonly url: string;
}

export const missingUploadAddress: ComplaintUploadResult = Object.freeze({
  success: false,
  message: "图片上传地址未配置",
  url: "",
});
