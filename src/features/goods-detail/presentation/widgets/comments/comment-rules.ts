import type {
  GoodsComment,
  GoodsCommentMedia,
} from "@/features/goods-detail/domain/entities/goods-comment";

export const COMMENT_PAGE_SIZE = 10;
/** The list asks for the next page this close to its end. */
export const COMMENT_LOAD_AHEAD_PX = 160;
/** Replies longer than this (UTF-16 code units) fold to two lines behind "展开". */
export const REPLY_FOLD_LENGTH = 30;

export const commentSortTypes = [
  { value: 0, label: "默认排序" },
  { value: 1, label: "最新" },
] as const;

export function commentSortLabel(sortType: number): string {
  return sortType === 0 ? "默认排序" : "最新";
}

/** A video is type 2; every other type is a picture. */
export function isVideo(media: GoodsCommentMedia): boolean {
  return media.type === 2;
}

/** The tiles of a comment: its media, else its picture addresses as pictures. */
export function commentMedia(comment: GoodsComment): readonly GoodsCommentMedia[] {
  if (comment.media.length > 0) return comment.media;
  return comment.images.map((url) => ({ url, type: 1 }));
}

/** Where the picture viewer opens for the tile at `index`: its place among the pictures alone. */
export function pictureViewerStart(
  media: readonly GoodsCommentMedia[],
  index: number,
): { readonly pictures: readonly string[]; readonly start: number } {
  const pictures: string[] = [];
  let start = 0;
  media.forEach((item, at) => {
    if (isVideo(item)) return;
    if (at < index) start += 1;
    pictures.push(item.url);
  });
  return { pictures, start };
}

export interface GradeColors {
  readonly background: string;
  readonly border: string;
  readonly text: string;
}

/** Green for good, red for bad, amber for everything else. */
export function gradeColors(grade: number): GradeColors {
  if (grade === 1) return { background: "#f6ffed", border: "#b7eb8f", text: "#52c41a" };
  if (grade === 3) return { background: "#fff2f0", border: "#ffccc7", text: "#ff4d4f" };
  return { background: "#fffbe6", border: "#ffe58f", text: "#faad14" };
}

export function replyFolds(content: string): boolean {
  return content.length > REPLY_FOLD_LENGTH;
}

/** Only web addresses reach the video player; anything else shows the failure text. */
export function playableVideoUrl(url: string): string | undefined {
  const text = url.trim().startsWith("//") ? `https:${url.trim()}` : url.trim();
  try {
    const parsed = new URL(text);
    return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}
