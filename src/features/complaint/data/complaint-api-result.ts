import { refusalMessageText } from "@/shared/readers/refusal-message";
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
    const messageValue = json.msg !== undefined ? json.msg : json.message;
    // A map or a list is no message: the form's own text shows, never its JSON.
    const message = refusalMessageText(messageValue);
    const data = json.dataObj !== undefined ? json.dataObj : json.data;
    const success = json.isok === true || json.isOk === true || code === 0;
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
