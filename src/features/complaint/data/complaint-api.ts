/*
 * Sends complaint records to the live gateway and evidence pictures to the WeChat web host. Record
 * calls go through the private get and post helpers, which flag the request for the internal log,
 * unwrap the body with serviceAnswer and build a ComplaintApiResult from it. The picture upload
 * does not use those helpers: it posts a form to the other host and reads the answer's fields
 * itself. Both base addresses are normalized once in the constructor, so the methods can append
 * paths that start with a slash.
 */
import type { AxiosInstance } from "axios";
import { complaintSettings } from "@/core/config/complaint-settings";
import { appLogInternalExtra } from "@/core/network/request-extras";
import type { LongId } from "@/shared/model/zb-merge-hit";
import { serviceAnswer } from "@/shared/readers/service-answer";
import { serviceWords } from "@/shared/readers/service-words";
import {
  ComplaintApiResult,
  type ComplaintUploadResult,
  missingUploadAddress,
} from "./complaint-api-result";
import { complaintAsMap, complaintNormalize } from "./complaint-readers";

export type ComplaintHttpClient = Pick<AxiosInstance, "get" | "post">;

export interface ComplaintApiInit {
  readonly client: ComplaintHttpClient;
  /** The live gateway. */
  readonly baseUrl: string;
  /** The WeChat web host, where pictures are uploaded. */
  readonly webBaseUrl: string;
  /**
   * Falls back to complaintSettings when left out. An empty string counts as given and switches
   * the host rewrite off.
   */
  readonly imageHost?: string;
  readonly imageProcessingHost?: string;
}

export interface ComplaintDraft {
  readonly content: string;
  /**
   * Goes out as one comma-joined string, in this order; an empty list becomes an empty string.
   */
  readonly pictures: readonly string[];
  readonly name: string;
  /** Ids past 2^53 keep their digits as text, and go out as text. */
  readonly orderId: number | string;
  readonly phone: string;
  readonly liveId: LongId;
}

const DISPLAY_SUFFIX = "imageMogr2/auto-orient/thumbnail/750x";

// Complaint records carry the buyer's name and phone: they stay out of the application log.
const PRIVATE = { extras: { [appLogInternalExtra]: true } } as const;

/** The uploaded picture's address as the platform shows it: processed, auto-oriented, 750 wide. */
export function displayImageUrl(url: string, imageHost: string, processingHost: string): string {
  // An empty host has to be skipped, because replacing "" would put the processing host in front
  // of the whole address. Otherwise the first occurrence is replaced, and an address without the
  // host stays as it is.
  const rewritten = imageHost === "" ? url : url.replace(imageHost, processingHost);
  // "p.jpg" gets "?" before the suffix, while "p.jpg?v=1" already has a query and gets "&".
  return `${rewritten}${rewritten.includes("?") ? "&" : "?"}${DISPLAY_SUFFIX}`;
}

/** The platform's complaint records and the picture upload. */
export class ComplaintApi {
  readonly baseUrl: string;
  readonly webBaseUrl: string;
  private readonly client: ComplaintHttpClient;
  private readonly imageHost: string;
  private readonly imageProcessingHost: string;

  constructor(init: ComplaintApiInit) {
    this.client = init.client;
    this.baseUrl = complaintNormalize(init.baseUrl);
    this.webBaseUrl = complaintNormalize(init.webBaseUrl);
    this.imageHost = init.imageHost ?? complaintSettings.imageHost;
    this.imageProcessingHost = init.imageProcessingHost ?? complaintSettings.imageProcessingHost;
  }

  /** Every record is a transaction dispute (type 0, sub-type 0) filed from the app (channel 1). */
  saveComplaint(draft: ComplaintDraft): Promise<ComplaintApiResult> {
    return this.post(`${this.baseUrl}/generic/v1/H5/complaintRecord/saveComplaintRecord`, {
      type: 0,
      subType: 0,
      pic: draft.pictures.join(","),
      businessId: draft.orderId,
      content: draft.content,
      name: draft.name,
      phone: draft.phone,
      zbId: draft.liveId,
      channel: 1,
    });
  }

  getLastRecord(liveId: LongId): Promise<ComplaintApiResult> {
    return this.get(`${this.baseUrl}/generic/v1/H5/complaintRecord/getLastRecord`, {
      zbId: liveId,
    });
  }

  async uploadImage(file: Blob, fileName: string): Promise<ComplaintUploadResult> {
    // Without a web host there is nowhere to post, so the ready-made failure comes back and no
    // request is made.
    if (this.webBaseUrl === "") return missingUploadAddress;
    const form = new FormData();
    form.append("file", file, fileName);
    const data: unknown = (await this.client.post(`${this.webBaseUrl}/liveajax/UploadImages`, form))
      .data;
    // A body that is text, an array or null becomes an empty map, so it ends as a failed upload
    // instead of a throw on the field reads.
    const answer = complaintAsMap(data);
    const ok = answer.isok === true || answer.isOk === true;
    const raw = answer.thumbimg ?? answer.url;
    const url = raw === undefined || raw === null ? "" : String(raw).trim();
    // The flag alone is not enough: an answer with isok true and an address of blanks trims to ""
    // and counts as failed.
    const success = ok && url !== "";
    const message = serviceWords(answer, "msg") ?? (ok ? "" : "图片上传失败");
    return {
      success,
      message,
      url: success ? displayImageUrl(url, this.imageHost, this.imageProcessingHost) : "",
    };
  }

  private async get(url: string, params: Record<string, unknown>): Promise<ComplaintApiResult> {
    const response = await this.client.get(url, { params, ...PRIVATE });
    return ComplaintApiResult.fromJson(complaintAsMap(serviceAnswer(response.data)));
  }

  private async post(url: string, body: Record<string, unknown>): Promise<ComplaintApiResult> {
    const response = await this.client.post(url, body, PRIVATE);
    return ComplaintApiResult.fromJson(complaintAsMap(serviceAnswer(response.data)));
  }
}
