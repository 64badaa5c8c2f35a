/*
 * Draws the evidence pictures of the complaint form and the button that adds more. It holds no
 * state: the images come in as props, and taps go back to the owner as onPick, onRetry or
 * onRemove. With no pictures it is one tall upload box; otherwise a lower box sits above a grid of
 * tiles.
 */
import { CloseCircleFill } from "antd-mobile-icons";
import type { ComplaintImage } from "@/features/complaint/application/complaint-form-controller";
import { MAX_COMPLAINT_PICTURES } from "@/features/complaint/application/complaint-rules";
import styles from "./complaint-page.module.css";

/** A 1-pixel dashed outline in dashes of 4, one every 7, along a rounded rectangle. */
function DashedBorder() {
  // A stroke is centred on its path, so the half-pixel offset and the size reduced by one pixel
  // keep the whole line inside the svg instead of cutting off its outer half.
  return (
    <svg className={styles.dashes} aria-hidden="true">
      <rect
        x="0.5"
        y="0.5"
        rx="8"
        ry="8"
        style={{ width: "calc(100% - 1px)", height: "calc(100% - 1px)" }}
        fill="none"
        stroke="#DCDFE6"
        strokeWidth="1"
        strokeDasharray="4 3"
      />
    </svg>
  );
}

interface ComplaintImageGridProps {
  readonly images: readonly ComplaintImage[];
  readonly onPick: () => void;
  /**
   * Pictures are named by key, not by position, so a tap still reaches the right one after others
   * were removed.
   */
  readonly onRetry: (key: number) => void;
  readonly onRemove: (key: number) => void;
}

export function ComplaintImageGrid({ images, onPick, onRetry, onRemove }: ComplaintImageGridProps) {
  if (images.length === 0) {
    return (
      <button
        type="button"
        className={styles.uploadBox}
        style={{ height: "calc(var(--dp) * 76)" }}
        onClick={onPick}
        data-testid="complaint-pick"
      >
        <DashedBorder />
        <span className={styles.plus}>+</span>
        <span>上传图片，单张不超过5M</span>
      </button>
    );
  }
  // The add button disappears once MAX_COMPLAINT_PICTURES is reached. A tile shows its spinner or
  // its error, never both, since the error needs uploading to be over; tapping the error retries.
  // The remove button is there in each of these states, also during an upload.
  return (
    <>
      {images.length < MAX_COMPLAINT_PICTURES && (
        <button
          type="button"
          className={styles.uploadBox}
          style={{ height: "calc(var(--dp) * 44)" }}
          onClick={onPick}
          data-testid="complaint-pick-more"
        >
          <DashedBorder />
          <span className={styles.plus}>+</span>
          <span>继续上传</span>
        </button>
      )}
      <div className={styles.grid}>
        {images.map((image) => (
          <div key={image.key} className={styles.tile} data-testid="complaint-image">
            <img className={styles.tileImage} src={image.previewUrl} alt="" />
            {image.uploading && (
              <div className={styles.veil}>
                <span className={styles.whiteSpinner} role="progressbar" aria-label="上传中" />
              </div>
            )}
            {!image.uploading && image.error !== "" && (
              <button
                type="button"
                className={styles.errorVeil}
                onClick={() => onRetry(image.key)}
                data-testid="complaint-image-error"
              >
                {image.error}
              </button>
            )}
            <button
              type="button"
              className={styles.remove}
              aria-label="删除图片"
              onClick={() => onRemove(image.key)}
            >
              <CloseCircleFill />
            </button>
          </div>
        ))}
      </div>
    </>
  );
}
