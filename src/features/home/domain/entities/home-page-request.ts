/** Which document of a store's decorated home page is wanted. */
export const HomePageMode = {
  preview: "preview",
  published: "published",
} as const;

export type HomePageMode = (typeof HomePageMode)[keyof typeof HomePageMode];

/**
 * The page type that the decoration service serves for every preview; a published request asks
 * for it too while the host's decoration switch is on.
 */
export const HOME_DECORATED_INDEX_TYPE = 8;

/** A request that cannot address a page; its text form is "FormatException: " + the message. */
export class HomePageRequestFormatError extends Error {
  override readonly name = "FormatException";
}

export interface HomePreviewRequestInit {
  readonly liveId: string;
  readonly tempId: string;
  readonly askId: string;
  readonly shareuid: string;
}

export interface HomePublishedRequestInit {
  readonly zbId: string;
  readonly askId: string;
  readonly indexType?: number | null | undefined;
  readonly shareuid: string;
}

interface HomePageRequestFields {
  readonly mode: HomePageMode;
  readonly zbId: string;
  readonly askId: string;
  readonly tempId: string;
  readonly indexType: number | undefined;
  readonly shareuid: string;
}

/**
 * Names one decorated home page. It keys the controller family and the snapshot, so two requests
 * built separately (router, preload) must compare equal field by field.
 */
export class HomePageRequest implements HomePageRequestFields {
  readonly mode: HomePageMode;
  readonly zbId: string;
  readonly askId: string;
  readonly tempId: string;
  readonly indexType: number | undefined;
  readonly shareuid: string;

  private constructor(fields: HomePageRequestFields) {
    this.mode = fields.mode;
    this.zbId = fields.zbId.trim();
    this.askId = fields.askId.trim();
    this.tempId = fields.tempId.trim();
    this.indexType = fields.indexType;
    this.shareuid = fields.shareuid.trim();
    Object.freeze(this);
  }

  static preview(init: HomePreviewRequestInit): HomePageRequest {
    return new HomePageRequest({
      mode: HomePageMode.preview,
      zbId: init.liveId,
      askId: init.askId,
      tempId: init.tempId,
      indexType: HOME_DECORATED_INDEX_TYPE,
      shareuid: init.shareuid,
    });
  }

  static published(init: HomePublishedRequestInit): HomePageRequest {
    return new HomePageRequest({
      mode: HomePageMode.published,
      zbId: init.zbId,
      askId: init.askId,
      tempId: "",
      indexType: init.indexType ?? undefined,
      shareuid: init.shareuid,
    });
  }

  get isPreview(): boolean {
    return this.mode === HomePageMode.preview;
  }

  /** Addresses the data calls to the live room that the template answered with. */
  withZbId(zbId: string): HomePageRequest {
    return new HomePageRequest({ ...this, zbId });
  }

  validate(): void {
    if (this.zbId === "") throw new HomePageRequestFormatError("首页 zbId/liveId 不能为空");
    if (this.mode === HomePageMode.preview && this.tempId === "") {
      throw new HomePageRequestFormatError("首页预览 tempId 不能为空");
    }
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HomePageRequest &&
      other.mode === this.mode &&
      other.zbId === this.zbId &&
      other.askId === this.askId &&
      other.tempId === this.tempId &&
      other.indexType === this.indexType &&
      other.shareuid === this.shareuid
    );
  }

  /** A stable text of the six fields: equal requests give equal keys (family and cache keys). */
  get key(): string {
    return JSON.stringify([
      this.mode,
      this.zbId,
      this.askId,
      this.tempId,
      this.indexType ?? null,
      this.shareuid,
    ]);
  }

  /** A hash over the same six fields as `equals`. */
  get hashCode(): number {
    let hash = 17;
    const key = this.key;
    for (let index = 0; index < key.length; index += 1) {
      hash = (Math.imul(hash, 31) + key.charCodeAt(index)) | 0;
    }
    return hash;
  }

  toString(): string {
    return `HomePageRequest(${this.key})`;
  }
}
