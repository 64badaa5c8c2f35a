import { positiveLongIdText } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";

export const MAX_COMPLAINT_PICTURES = 9;
/** 5 MiB; exactly this many bytes is still accepted. */
export const MAX_COMPLAINT_PICTURE_BYTES = 5 * 1024 * 1024;
export const MAX_COMPLAINT_CONTENT = 500;

const ACCEPTED_EXTENSIONS = new Set(["jpg", "jpeg", "png"]);

/** The part after the last "." of the path's last segment, lower-cased; empty without one. */
export function pictureExtension(path: string): string {
  const segment = path.slice(path.lastIndexOf("/") + 1);
  const dot = segment.lastIndexOf(".");
  return dot < 0 ? "" : segment.slice(dot + 1).toLowerCase();
}

export type PictureRefusal = "type" | "size";

/** Why a picked picture is refused, or null when it is accepted. */
export function pictureRefusal(name: string, sizeBytes: number): PictureRefusal | null {
  if (!ACCEPTED_EXTENSIONS.has(pictureExtension(name))) return "type";
  if (sizeBytes > MAX_COMPLAINT_PICTURE_BYTES) return "size";
  return null;
}

export const pictureRefusalMessages: Readonly<Record<PictureRefusal, string>> = {
  type: "仅支持 jpg、jpeg、png 图片",
  size: "上传的图片大小不能超过5M",
};

const MOBILE_PHONE = /^1[3-9]\d{9}$/;

export interface ComplaintSubmission {
  readonly content: string;
  readonly name: string;
  readonly phone: string;
  readonly pictures: readonly { readonly uploading: boolean; readonly remoteUrl: string }[];
}

/** The first check a submission fails, in the order the buyer is told; null when it passes. */
export function complaintSubmissionError(submission: ComplaintSubmission): string | null {
  if (submission.content.trim() === "") return "请输入举报内容";
  if (submission.name.trim() === "") return "请输入姓名";
  if (!MOBILE_PHONE.test(submission.phone.trim())) return "请输入正确的手机号";
  if (submission.pictures.some((picture) => picture.uploading)) return "图片正在上传，请稍候";
  if (submission.pictures.some((picture) => picture.remoteUrl === "")) {
    return "有图片上传失败，请删除或重试";
  }
  return null;
}

/** What the phone input keeps of typed or pasted text: digits, at most 11. */
export function phoneInputText(text: string): string {
  return text.replace(/\D/g, "").slice(0, 11);
}

/** A dialable phone of the merchant: only digits, "+" and "-" reach the tel: link. */
export function merchantTelUrl(phone: string): string | null {
  const kept = phone.replace(/[^\d+-]/g, "");
  return /\d/.test(kept) ? `tel:${kept}` : null;
}

/** The platform's progress page of the buyer's complaints, or of one complaint. */
export function complaintProgressPath(liveId: LongId, complaintId?: LongId): string {
  const id = positiveLongIdText(complaintId);
  const path =
    id === undefined ? "/live/page/violation/progress" : `/live/page/violation/progress/${id}`;
  return `${path}?zbid=${liveId}`;
}
