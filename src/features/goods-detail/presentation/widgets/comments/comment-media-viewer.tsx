import { ImageViewer } from "antd-mobile";
import { useEffect, useRef, useState } from "react";
import type { GoodsCommentMedia } from "@/features/goods-detail/domain/entities/goods-comment";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { usePageWork, usePlayerStartOnReturn } from "@/shared/page-lifetime/page-lifetime-context";
import { isVideo, pictureViewerStart, playableVideoUrl } from "./comment-rules";
import styles from "./comments.module.css";

/**
 * The tapped tile full screen: a video in its player, a picture among the comment's pictures
 * (videos left out), pinch-zoomed and dragged. Back closes either.
 */
export function showCommentMedia(
  overlays: OverlayLayer,
  media: readonly GoodsCommentMedia[],
  index: number,
): Promise<void> {
  const tapped = media[index];
  if (tapped === undefined) return Promise.resolve();
  if (isVideo(tapped)) {
    return overlays
      .open<void>(({ close }) => <CommentVideoViewer url={tapped.url} onClose={() => close()} />)
      .result.then(() => undefined);
  }
  const { pictures, start } = pictureViewerStart(media, index);
  return overlays
    .open<void>(() => (
      <div className={styles.viewer} data-testid="comment-picture-viewer">
        {/* No onClose: a tap on the picture keeps it; back closes the viewer. */}
        <ImageViewer.Multi
          images={[...pictures]}
          defaultIndex={start}
          visible
          getContainer={null}
        />
      </div>
    ))
    .result.then(() => undefined);
}

export function CommentVideoViewer({
  url,
  onClose,
}: {
  readonly url: string;
  readonly onClose: () => void;
}) {
  const source = playableVideoUrl(url);
  const video = useRef<HTMLVideoElement>(null);
  const [ratio, setRatio] = useState<number | undefined>(undefined);
  const [failed, setFailed] = useState(source === undefined);
  // The video plays with sound and has no controls of its own: it starts only while its page is
  // in sight (its file may become ready after the buyer left the app), pauses while the page is
  // out of sight, and plays on when the page is back.
  const starts = usePlayerStartOnReturn();
  const pausedByPage = useRef(false);
  usePageWork({
    pause: () => {
      const element = video.current;
      if (element === null || element.paused) return;
      element.pause();
      pausedByPage.current = true;
    },
    resume: () => {
      const element = video.current;
      if (!pausedByPage.current || element === null) return;
      pausedByPage.current = false;
      // A video that played once stays on screen if its return is refused.
      starts.start(element).catch(() => undefined);
    },
  });

  useEffect(() => {
    const element = video.current;
    if (element === null || source === undefined) return;
    return () => {
      // Release the decoder with the viewer.
      element.pause();
      element.removeAttribute("src");
      element.load();
    };
  }, [source]);

  const fail = () => {
    setFailed(true);
    const element = video.current;
    if (element !== null) {
      element.removeAttribute("src");
      element.load();
    }
  };

  return (
    <div className={styles.videoViewer} data-testid="comment-video-viewer">
      <div className={styles.videoBox} style={{ aspectRatio: String(ratio ?? 1) }}>
        {failed ? (
          <span className={styles.videoFailure}>视频暂时无法播放</span>
        ) : (
          <>
            <video
              ref={video}
              className={ratio === undefined ? styles.videoHidden : styles.video}
              src={source}
              playsInline
              preload="auto"
              onLoadedMetadata={(event) => {
                const element = event.currentTarget;
                setRatio(
                  element.videoWidth > 0 && element.videoHeight > 0
                    ? element.videoWidth / element.videoHeight
                    : 1,
                );
                starts.start(element).catch(() => fail());
              }}
              onError={fail}
            >
              {/* Buyers' videos come without captions. */}
              <track kind="captions" />
            </video>
            {ratio === undefined && <span className={styles.videoSpinner} />}
          </>
        )}
      </div>
      <button type="button" className={styles.videoClose} aria-label="关闭" onClick={onClose}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 6l12 12M18 6L6 18" fill="none" stroke="#fff" strokeWidth="2" />
        </svg>
      </button>
    </div>
  );
}
