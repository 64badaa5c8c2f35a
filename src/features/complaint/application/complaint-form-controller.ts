import { StateController } from "@/core/state/state-controller";
import type { ComplaintApi } from "@/features/complaint/data/complaint-api";
import type { ComplaintApiResult } from "@/features/complaint/data/complaint-api-result";
import { complaintIdOf } from "@/features/complaint/data/complaint-readers";
import {
  type ComplaintInitialData,
  emptyComplaintInitialData,
} from "@/features/complaint/domain/complaint-initial-data";
import type { LongId } from "@/shared/model/zb-merge-hit";
import type { HostPageTaken } from "@/shared/navigation/open-telling-refusal";
import {
  complaintProgressPath,
  complaintSubmissionError,
  MAX_COMPLAINT_CONTENT,
  MAX_COMPLAINT_PICTURES,
  merchantTelUrl,
  phoneInputText,
  pictureRefusal,
  pictureRefusalMessages,
} from "./complaint-rules";

/** One picked picture: its local file, and how far its upload got. */
export interface ComplaintImage {
  /** The form's own number for the picture, in the order it was picked. */
  readonly key: number;
  readonly file: Blob;
  readonly fileName: string;
  /** Where the tile draws the local file from. */
  readonly previewUrl: string;
  readonly uploading: boolean;
  /** The processed address of the uploaded picture; empty until an upload succeeds. */
  readonly remoteUrl: string;
  /** Shown over the tile; empty without an error. */
  readonly error: string;
}

export interface ComplaintFormState {
  readonly content: string;
  readonly name: string;
  readonly phone: string;
  readonly images: readonly ComplaintImage[];
  readonly initialData: ComplaintInitialData;
  readonly loadingInitialData: boolean;
  readonly submitting: boolean;
}

/** A picked file as the form sees it. */
export interface PickedPicture {
  readonly file: Blob;
  readonly name: string;
}

export interface ComplaintFormPorts {
  showMessage(text: string): void;
  /** The order already has a complaint: true when the buyer wants to see it. */
  confirmExistingComplaint(): Promise<boolean>;
  showContactNotice(text: string): Promise<void>;
  /** Opens a platform web page by its path through the host. */
  openWebPath(path: string): Promise<HostPageTaken>;
  replaceRoute(location: string): void;
  /**
   * False when the URL could not be launched. A host that refuses only after the launch counted
   * as done tells `onLateFailure`, so its failure still reaches the buyer.
   */
  launchUrl(url: string, onLateFailure: () => void): Promise<boolean>;
  previewUrlOf(file: Blob): string;
  releasePreviewUrl(url: string): void;
  /** Debug lines; never names, phones or picture contents. */
  debug?(line: string): void;
}

export interface ComplaintFormControllerInit {
  readonly api: Pick<ComplaintApi, "saveComplaint" | "uploadImage">;
  readonly orderId: number | string;
  readonly liveId: LongId;
  readonly ports: ComplaintFormPorts;
}

const CONTACT_NAME_LIMIT = 10;
const UPLOAD_RETRY = "上传失败，点击重试";

/** The complaint form: texts, evidence pictures uploading as they are picked, and submission. */
export class ComplaintFormController extends StateController<ComplaintFormState> {
  readonly liveId: LongId;
  private readonly orderId: number | string;
  private readonly api: ComplaintFormControllerInit["api"];
  private readonly ports: ComplaintFormPorts;
  private lastImageKey = 0;

  constructor(init: ComplaintFormControllerInit) {
    super({
      content: "",
      name: "",
      phone: "",
      images: [],
      initialData: emptyComplaintInitialData,
      loadingInitialData: true,
      submitting: false,
    });
    this.api = init.api;
    this.orderId = init.orderId;
    this.liveId = init.liveId;
    this.ports = init.ports;
    this.own(() => {
      for (const image of this.state.images) this.ports.releasePreviewUrl(image.previewUrl);
    });
  }

  private patch(changes: Partial<ComplaintFormState>): void {
    this.updateState((current) => ({ ...current, ...changes }));
  }

  private debug(line: string): void {
    this.ports.debug?.(line);
  }

  setContent(text: string): void {
    this.patch({ content: [...text].slice(0, MAX_COMPLAINT_CONTENT).join("") });
  }

  setName(text: string): void {
    this.patch({ name: [...text].slice(0, CONTACT_NAME_LIMIT).join("") });
  }

  setPhone(text: string): void {
    this.patch({ phone: phoneInputText(text) });
  }

  /** Pre-fills only what the buyer has not typed yet; a failure keeps the empty record. */
  async loadInitialData(
    load: () => Promise<ComplaintInitialData>,
    cookiePhone: string,
  ): Promise<void> {
    try {
      const data = await load();
      if (this.isDisposed) return;
      const now = this.state;
      this.patch({
        initialData: data,
        name: now.name === "" ? [...data.name].slice(0, CONTACT_NAME_LIMIT).join("") : now.name,
        phone: now.phone === "" ? phoneInputText(data.phone || cookiePhone) : now.phone,
        loadingInitialData: false,
      });
    } catch {
      if (!this.isDisposed) this.patch({ loadingInitialData: false });
    }
  }

  /** Checks the picked files, lists the accepted ones and starts their uploads side by side. */
  async pickPictures(picked: readonly PickedPicture[]): Promise<void> {
    const count = this.state.images.length;
    this.debug(`[Complaint][Pick] start with ${count}, picked ${picked.length}`);
    if (count >= MAX_COMPLAINT_PICTURES || picked.length === 0) return;
    const free = MAX_COMPLAINT_PICTURES - count;
    const accepted: PickedPicture[] = [];
    try {
      for (const picture of picked.slice(0, free)) {
        const refusal = pictureRefusal(picture.name, picture.file.size);
        if (refusal !== null) {
          this.ports.showMessage(pictureRefusalMessages[refusal]);
          continue;
        }
        // A file that went away after the pick (or cannot be read) fails here, not in the upload.
        await picture.file.slice(0, 1).arrayBuffer();
        accepted.push(picture);
      }
    } catch {
      this.debug("[Complaint][Pick] a picked file could not be read");
      if (!this.isDisposed) this.ports.showMessage("读取图片失败，请重试");
      return;
    }
    if (picked.length > free) this.ports.showMessage("文件最多上传9张图片");
    this.debug(`[Complaint][Pick] accepted ${accepted.length} of ${picked.length}`);
    if (accepted.length === 0 || this.isDisposed) return;
    const added = accepted.map((picture): ComplaintImage => {
      this.lastImageKey += 1;
      return {
        key: this.lastImageKey,
        file: picture.file,
        fileName: picture.name,
        previewUrl: this.ports.previewUrlOf(picture.file),
        uploading: false,
        remoteUrl: "",
        error: "",
      };
    });
    this.patch({ images: [...this.state.images, ...added] });
    await Promise.all(added.map((image) => this.uploadImage(image.key)));
  }

  private updateImage(key: number, changes: Partial<ComplaintImage>): void {
    this.patch({
      images: this.state.images.map((image) =>
        image.key === key ? { ...image, ...changes } : image,
      ),
    });
  }

  private image(key: number): ComplaintImage | undefined {
    return this.state.images.find((image) => image.key === key);
  }

  /** Uploads one picture (again, after a failure); a picture removed meanwhile is left alone. */
  async uploadImage(key: number): Promise<void> {
    const image = this.image(key);
    if (this.isDisposed || image === undefined || image.uploading) return;
    this.updateImage(key, { uploading: true, error: "" });
    try {
      const result = await this.api.uploadImage(image.file, image.fileName);
      if (this.isDisposed || this.image(key) === undefined) return;
      this.updateImage(key, {
        uploading: false,
        remoteUrl: result.url,
        error: result.success ? "" : result.message || UPLOAD_RETRY,
      });
    } catch {
      this.debug("[Complaint][Upload] request failed");
      if (this.isDisposed || this.image(key) === undefined) return;
      this.updateImage(key, { uploading: false, error: UPLOAD_RETRY });
    }
  }

  removeImage(key: number): void {
    const image = this.image(key);
    if (image === undefined) return;
    this.ports.releasePreviewUrl(image.previewUrl);
    this.patch({ images: this.state.images.filter((entry) => entry.key !== key) });
  }

  async submit(): Promise<void> {
    const state = this.state;
    if (state.submitting) return;
    const content = state.content.trim();
    const name = state.name.trim();
    const phone = state.phone.trim();
    const error = complaintSubmissionError({ content, name, phone, pictures: state.images });
    if (error !== null) {
      this.ports.showMessage(error);
      return;
    }
    this.patch({ submitting: true });
    try {
      const answer = await this.api.saveComplaint({
        content,
        pictures: state.images.map((image) => image.remoteUrl),
        name,
        orderId: this.orderId,
        phone,
        liveId: this.liveId,
      });
      if (this.isDisposed) return;
      if (!answer.success) {
        // host-page-check: the submission runs once at a time (`submitting`, set at the tap)
        if (answer.code === 12) await this.showExistingComplaint(answer);
        else this.ports.showMessage(answer.message || "提交失败，请稍后重试");
        return;
      }
      const id = complaintIdOf(answer.data);
      this.ports.replaceRoute(`/complaint/result?id=${id}&zbid=${this.liveId}`);
    } catch {
      if (!this.isDisposed) this.ports.showMessage("网络异常，请稍后重试");
    } finally {
      if (!this.isDisposed) this.patch({ submitting: false });
    }
  }

  private async showExistingComplaint(answer: ComplaintApiResult): Promise<void> {
    if (await this.ports.confirmExistingComplaint()) {
      // host-page-check: asked from the submission only, which runs once at a time
      await this.openProgress(complaintIdOf(answer.data));
    }
  }

  /** The progress of one complaint, or of all of the buyer's without an id. */
  openProgress(complaintId?: LongId): Promise<HostPageTaken> {
    return this.ports.openWebPath(complaintProgressPath(this.liveId, complaintId));
  }

  async contactMerchant(): Promise<void> {
    const data = this.state.initialData;
    const tel = data.contactType === 0 ? merchantTelUrl(data.contactPhone) : null;
    if (tel !== null) {
      const failed = () => {
        if (!this.isDisposed) this.ports.showMessage("暂时无法拨打电话");
      };
      let launched = false;
      try {
        launched = await this.ports.launchUrl(tel, failed);
      } catch {
        launched = false;
      }
      if (!launched) failed();
      return;
    }
    await this.ports.showContactNotice(data.noticeText || "请通过订单中的商家联系方式沟通协商");
  }
}
