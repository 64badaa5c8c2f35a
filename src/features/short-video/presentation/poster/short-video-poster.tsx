/*
 * Draws a share poster on a canvas and saves it as a PNG. One effect loads the cover and the theme
 * backgrounds into state, and a second repaints the preview whenever the title, theme or an image
 * changes. Saving paints the same inputs onto a separate canvas, encodes that to a blob and hands
 * it to the file saver. The long press and the button both end in the same save routine, where a
 * ref keeps two saves from overlapping. A stored preference decides whether the long-press tip
 * appears.
 */
import { useEffect, useRef, useState } from "react";
import type { PreferencesStore } from "@/core/platform/preferences-store";
import type { ShortVideo } from "@/features/short-video/domain/short-video";
import { shortVideoGraphemes } from "@/features/short-video/domain/short-video-description-layout";
import { shortVideoPosterImageSize } from "@/features/short-video/domain/short-video-poster-layout";
import { saveShortVideoBlob } from "@/features/short-video/platform/short-video-file-saver";
import {
  SvPurpleSheet,
  shortVideoPopupScale,
} from "@/features/short-video/presentation/kit/short-video-popup";
import { SvIcon } from "@/features/short-video/presentation/kit/sv-icon";
import { usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import styles from "./short-video-poster.module.css";
import { posterBackgroundUrl } from "./short-video-poster-backgrounds";
import { paintPoster, posterThemes } from "./short-video-poster-painter";

/**
 * Counted in the pieces shortVideoGraphemes returns, not in UTF-16 units, so the cut and the
 * counter beside the input agree.
 */
const titleLimit = 30;
const tipKey = "shortVideoDrawTip";
const tipMs = 1100;
const longPressMs = 500;

/**
 * Slices the list of graphemes rather than the string, so the cut falls between pieces: of 35
 * pieces the first 30 stay.
 */
function cut(text: string): string {
  return shortVideoGraphemes(text).slice(0, titleLimit).join("");
}

function loadImage(url: string, anonymous: boolean): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // Has to be set before src, because assigning src starts the request. A cross-origin image
    // loaded without it taints the canvas, and toBlob then throws.
    if (anonymous) image.crossOrigin = "anonymous";
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`image ${url}`));
    image.src = url;
  });
}

/**
 * The cover, readable by the canvas where its host allows it; otherwise it still shows, and a
 * save then fails on the tainted canvas.
 */
async function loadCover(url: string): Promise<HTMLImageElement> {
  try {
    // The await matters: returning the bare promise would let its rejection bypass this catch, and
    // the second attempt would not run.
    return await loadImage(url, true);
  } catch {
    return loadImage(url, false);
  }
}

export interface ShortVideoPosterProps {
  readonly video: ShortVideo;
  readonly url: string;
  readonly preferences: PreferencesStore;
  readonly onClose: () => void;
}

/** The share poster: a preview of the picture, its title and theme, saved on a long press. */
export function ShortVideoPoster({ video, url, preferences, onClose }: ShortVideoPosterProps) {
  const pageToast = usePageToast();
  const [title, setTitle] = useState(() => cut(video.title));
  const [theme, setTheme] = useState(0);
  const [cover, setCover] = useState<HTMLImageElement | undefined>(undefined);
  // Indexed like posterThemes. The list is empty until all loads have settled, and an undefined
  // entry is a background that failed to load.
  const [backgrounds, setBackgrounds] = useState<readonly (HTMLImageElement | undefined)[]>([]);
  const [saving, setSaving] = useState(false);
  const [showTip, setShowTip] = useState(false);
  const canvas = useRef<HTMLCanvasElement>(null);
  // A state change shows only in the next render, so this ref is what stops a second save that
  // starts before then; the saving state only drives the button.
  const savingRef = useRef(false);
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    // Cleared on cleanup, so an image or preference answer that arrives later no longer sets
    // state.
    let open = true;
    let tipTimer: ReturnType<typeof setTimeout> | undefined;
    if (video.cover !== "") {
      loadCover(video.cover).then(
        (image) => open && setCover(image),
        () => undefined,
      );
    }
    void (async () => {
      // Each failure becomes undefined, so one bad background neither rejects the whole batch nor
      // shifts the indexes of the others.
      const images = await Promise.all(
        posterThemes.map((_, i) => loadImage(posterBackgroundUrl(i), false).catch(() => undefined)),
      );
      if (!open) return;
      setBackgrounds(images);
      // A failed read counts as null too, so the tip then appears. The key is written before the
      // tip is shown, and a failed write does not prevent showing it.
      if ((await preferences.getBool(tipKey).catch(() => null)) === null) {
        await preferences.setBool(tipKey, true).catch(() => undefined);
        if (!open) return;
        setShowTip(true);
        tipTimer = setTimeout(() => setShowTip(false), tipMs);
      }
    })();
    return () => {
      open = false;
      if (tipTimer !== undefined) clearTimeout(tipTimer);
      // A press still pending at this point would otherwise start a save after the poster has
      // gone.
      if (press.current !== undefined) clearTimeout(press.current);
    };
  }, [video, preferences]);

  const background = backgrounds[theme];
  const description = video.description;
  useEffect(() => {
    const element = canvas.current;
    if (element === null) return;
    // Runs on mount with the images still undefined and again as they arrive, so the preview fills
    // in step by step.
    paintPoster(element, { title, description, url, theme, cover, background }, 2);
  }, [title, description, url, theme, cover, background]);

  const save = async () => {
    if (savingRef.current) return;
    if (background === undefined || cover === undefined) {
      pageToast("图片加载中，请稍后");
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      // A fresh canvas keeps the export apart from the preview element, which is repainted as the
      // viewer edits.
      const picture = document.createElement("canvas");
      // Painted at scale 2: 750 wide and twice the painted height, rounded.
      const layout = paintPoster(picture, { title, description, url, theme, cover, background }, 2);
      // Checks that the canvas really got the height expected for the painted layout; a mismatch
      // ends in the failure toast instead of a wrongly sized file.
      if (picture.height !== shortVideoPosterImageSize(layout.height).height) {
        throw new Error("poster size");
      }
      // toBlob can fail in two ways: it passes null when encoding fails and throws at once on a
      // tainted canvas. Both become a rejection that the outer catch reports.
      const blob = await new Promise<Blob>((resolve, reject) => {
        try {
          picture.toBlob(
            (value) => (value === null ? reject(new Error("png")) : resolve(value)),
            "image/png",
          );
        } catch (failure) {
          reject(failure);
        }
      });
      saveShortVideoBlob(blob, `short-video-poster-${video.id}.png`);
      pageToast("海报已保存");
    } catch {
      pageToast("保存失败，请检查相册权限");
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  // Lifting the pointer or leaving the canvas before 500 ms cancels the save; once the timer has
  // fired, this has no effect on the running save.
  const endPress = () => {
    if (press.current !== undefined) clearTimeout(press.current);
    press.current = undefined;
  };

  return (
    <div
      className={styles.page}
      style={{
        height: window.innerHeight / shortVideoPopupScale(window.innerWidth, window.innerHeight),
      }}
      data-testid="short-video-poster"
    >
      <div className={styles.preview}>
        <canvas
          ref={canvas}
          className={styles.canvas}
          data-testid="short-video-poster-canvas"
          onPointerDown={() => {
            // Drops an earlier timer first. A second finger going down would otherwise overwrite
            // its handle and leave it impossible to cancel.
            endPress();
            press.current = setTimeout(() => void save(), longPressMs);
          }}
          onPointerUp={endPress}
          onPointerLeave={endPress}
          onContextMenu={(event) => event.preventDefault()}
        />
      </div>
      <button type="button" className={styles.save} disabled={saving} onClick={() => void save()}>
        <SvIcon name="fingerprint-icon-web.png" width={16} />
        {saving ? "保存中..." : "长按保存图片"}
      </button>
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
          <path d="M5 5l14 14M19 5L5 19" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
        </svg>
      </button>
      {showTip ? (
        <div className={styles.tip}>
          <SvIcon name="fingerprint-icon.png" width={44} height={44} />
          长按保存图片
        </div>
      ) : null}
      <SvPurpleSheet height={189} handleGap={12}>
        <div className={styles.editor}>
          <div className={styles.editorHead}>
            分享标题
            <span
              className={styles.counter}
            >{`${shortVideoGraphemes(title).length}/${titleLimit}`}</span>
          </div>
          <input
            className={styles.titleInput}
            placeholder="请输入标题"
            value={title}
            onChange={(event) => setTitle(cut(event.target.value))}
          />
          <div className={styles.themes}>
            {posterThemes.map((entry, i) => (
              <button
                key={entry.background}
                type="button"
                className={styles.theme}
                aria-pressed={i === theme}
                aria-label={`主题${i + 1}`}
                onClick={() => setTheme(i)}
              >
                <img src={posterBackgroundUrl(i)} alt="" />
                {i === theme ? (
                  <span className={styles.checked}>
                    <SvIcon name="poster_bg_checked_icon.png" width={26} height={26} />
                  </span>
                ) : null}
              </button>
            ))}
          </div>
        </div>
      </SvPurpleSheet>
    </div>
  );
}
