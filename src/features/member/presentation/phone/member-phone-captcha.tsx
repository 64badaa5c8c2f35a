/*
 * Shows a slider puzzle in a popup and resolves with the position that was accepted. A drag on the
 * thumb is turned from screen pixels into puzzle units, drawn on the piece while it moves, and on
 * release sent through onVerify; success closes the dialog with the sent value, failure puts the
 * slider back to 0 and shows the reason. Loading, verifying and the two pictures decide together
 * whether a drag may start, and a mounted flag keeps late answers from touching a closed dialog.
 */
import { CenterPopup, SpinLoading } from "antd-mobile";
import { type PointerEvent, useContext, useEffect, useRef, useState } from "react";
import { memberFailureText } from "@/features/member/application/member-failure-text";
import { MemberApiException } from "@/features/member/domain/member-api-exception";
import { type MemberJson, memberText } from "@/features/member/domain/member-readers";
import type { OverlayLayer } from "@/shared/overlay/overlay-layer";
import { PageStackContext, StackLayerIdContext } from "@/shared/page-stack/page-stack-context";
import { useDesignPixel } from "@/shared/theme/design-pixel";
import {
  CAPTCHA_DESIGN_WIDTH,
  captchaDragPosition,
  captchaPictureSource,
  captchaVerifyValue,
} from "./member-captcha-rules";
import styles from "./member-phone-captcha.module.css";

/**
 * Natural sizes are kept because the piece is scaled by the background's width: a piece 120 wide
 * over a background 600 wide, drawn at 300, comes out 60 wide.
 */
interface CaptchaImage {
  readonly src: string;
  readonly width: number;
  readonly height: number;
}

function loadCaptchaImage(text: string): Promise<CaptchaImage> {
  const src = captchaPictureSource(text);
  // Rejects instead of throwing, so a refused address ends in the same message as a failed
  // download.
  if (src === undefined) return Promise.reject(new Error("unreadable picture"));
  return new Promise((resolve, reject) => {
    const image = new Image();
    // A picture that reports no natural size counts as 1, which keeps the division by the
    // background's width away from zero.
    image.onload = () =>
      resolve({ src, width: image.naturalWidth || 1, height: image.naturalHeight || 1 });
    image.onerror = () => reject(new Error("picture failed"));
    image.src = src;
  });
}

interface CaptchaProps {
  readonly images: MemberJson;
  readonly onVerify: (position: number) => Promise<unknown>;
  readonly onRefresh: () => Promise<MemberJson>;
  readonly close: (position?: number) => void;
  /** Available width in CSS pixels (the dialog's inner width). */
  readonly width?: number;
}

const REFRESH_CODE = 3;

function CaptchaDialog({ images, onVerify, onRefresh, close, width }: CaptchaProps) {
  const dp = useDesignPixel();
  const stack = useContext(PageStackContext);
  const layerId = useContext(StackLayerIdContext);
  const available =
    width ?? Math.min(window.innerWidth - 48 * dp - 24 * dp, CAPTCHA_DESIGN_WIDTH * dp);
  const w = Math.min(CAPTCHA_DESIGN_WIDTH * dp, available);
  // Screen pixels per puzzle unit. With dp 1 and a 360-pixel window, w is min(360 - 48 - 24, 300)
  // = 288 and s is 0.96, so a 48-pixel drag moves the piece 50 units.
  const s = w / CAPTCHA_DESIGN_WIDTH;
  const [background, setBackground] = useState<CaptchaImage>();
  const [piece, setPiece] = useState<CaptchaImage>();
  const [position, setPosition] = useState(0);
  const [loading, setLoading] = useState(true);
  const [verifying, setVerifying] = useState(false);
  const [dragging, setDragging] = useState(false);
  const [error, setError] = useState("");
  const mounted = useRef(true);
  // The running drag lives in a ref, so the release handler reads the last position at once,
  // without waiting for a render to bring the state up to date.
  const drag = useRef({ x: 0, start: 0, position: 0, active: false });
  useEffect(() => {
    // Set again on each mount, since React's strict mode runs the cleanup and then the effect once
    // more, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = async (reply: MemberJson) => {
    try {
      // Both pictures must load before either is shown; one failure fails the whole puzzle and
      // leaves the refresh button as the way on.
      const [back, front] = await Promise.all([
        loadCaptchaImage(memberText(reply.backGoundImg)),
        loadCaptchaImage(memberText(reply.frontImg)),
      ]);
      if (!mounted.current) return;
      setBackground(back);
      setPiece(front);
      setLoading(false);
    } catch {
      if (!mounted.current) return;
      setLoading(false);
      setError("图片加载失败，请刷新重试");
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first puzzle loads once
  useEffect(() => {
    void load(images);
  }, []);

  // Clears the old puzzle before asking for a new one, so no drag can start on outdated pictures.
  // keepError leaves the message of a failed verification standing while the new puzzle loads.
  const refresh = async (keepError = false) => {
    setLoading(true);
    setDragging(false);
    setPosition(0);
    setBackground(undefined);
    setPiece(undefined);
    if (!keepError) setError("");
    try {
      const reply = await onRefresh();
      // load handles its own failures, so the catch below deals with a failed onRefresh.
      if (mounted.current) await load(reply);
    } catch (failure) {
      if (!mounted.current) return;
      setLoading(false);
      setError(memberFailureText(failure));
    }
  };

  const usable = !loading && !verifying && background !== undefined && piece !== undefined;

  const verify = async (released: number) => {
    setDragging(false);
    const value = captchaVerifyValue(released);
    // A release at the left end sends nothing and leaves the puzzle ready for another drag.
    if (value === undefined) return;
    setVerifying(true);
    setError("");
    try {
      // The value sent is one unit below the drawn position: a piece released at 120 sends 119,
      // and 119 is also what the dialog answers.
      await onVerify(value);
      // Closes only as the top layer of its page stack; without a stack or a layer id it counts as
      // the top.
      const isTop = stack === null || layerId === null || stack.layers.at(-1)?.id === layerId;
      if (mounted.current && isTop) close(value);
    } catch (failure) {
      if (!mounted.current) return;
      setVerifying(false);
      setPosition(0);
      setError(memberFailureText(failure));
      // Only this code brings a new puzzle; after other failures the same pictures stay for
      // another try. The error is set before the refresh, which is told to keep it.
      if (failure instanceof MemberApiException && failure.code === REFRESH_CODE)
        await refresh(true);
    }
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!usable) return;
    // Capture keeps move and release events coming to the thumb when the finger slides off it;
    // where the element has no such method, the drag goes on without it.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    drag.current = { x: event.clientX, start: position, position, active: true };
    setDragging(true);
    setError("");
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!drag.current.active) return;
    const next = captchaDragPosition(drag.current.start, drag.current.x, event.clientX, s);
    drag.current.position = next;
    setPosition(next);
  };
  const onPointerUp = () => {
    if (!drag.current.active) return;
    drag.current.active = false;
    void verify(drag.current.position);
  };
  // A drag the browser takes away is dropped, not submitted: with active cleared, a later release
  // event does nothing.
  const onPointerCancel = () => {
    drag.current.active = false;
    setDragging(false);
    setPosition(0);
  };

  const status = verifying ? "验证中…" : error;
  return (
    <div className={styles.dialog} style={{ width: w + 24 * dp }} data-testid="member-captcha">
      <div className={styles.header}>
        <span>拖动滑块完成验证</span>
        <button
          type="button"
          className={styles.icon}
          aria-label="关闭"
          title="关闭"
          disabled={verifying}
          onClick={() => close()}
        >
          ×
        </button>
      </div>
      {background && piece ? (
        <div
          className={styles.puzzle}
          style={{ width: w, height: (w * background.height) / background.width }}
        >
          <img src={background.src} alt="" className={styles.fill} />
          <img
            src={piece.src}
            alt=""
            className={styles.piece}
            data-testid="member-captcha-piece"
            style={{
              width: (piece.width / background.width) * w,
              height: (piece.height / background.width) * w,
              left: position * s,
            }}
          />
        </div>
      ) : (
        <div className={styles.placeholder} style={{ width: w, height: 150 * s }}>
          {loading ? (
            <SpinLoading />
          ) : (
            <span role="img" aria-label="图片加载失败">
              ⊘
            </span>
          )}
        </div>
      )}
      <div className={styles.status}>
        <button
          type="button"
          className={styles.icon}
          aria-label="刷新拼图"
          title="刷新拼图"
          disabled={loading || verifying}
          onClick={() => void refresh()}
        >
          ↻
        </button>
        <span className={error !== "" && !verifying ? styles.error : styles.grey}>{status}</span>
      </div>
      <div className={styles.slider} style={{ width: w, height: 44 * s }}>
        <div className={styles.track} style={{ top: 7 * s, bottom: 7 * s, fontSize: 12 * s }}>
          按住滑块，拖动完成上方拼图
        </div>
        <div
          role="slider"
          aria-label="拼图滑块"
          aria-valuemin={0}
          aria-valuemax={250}
          aria-valuenow={Math.round(position)}
          tabIndex={0}
          className={styles.thumb}
          data-testid="member-captcha-thumb"
          style={{
            width: 40 * s,
            height: 40 * s,
            top: 2 * s,
            left: (position + 10) * s,
            boxShadow: `0 0 4px rgba(0,0,0,${dragging ? 0.25 : 0.12})`,
            color: usable ? "#666666" : "#bbbbbb",
            fontSize: 20 * s,
            touchAction: "none",
          }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerCancel}
        >
          »
        </div>
      </div>
    </div>
  );
}

/** The slider puzzle before an SMS code; answers the submitted position, or nothing when closed. */
export function showMemberPhoneCaptcha(
  layer: OverlayLayer,
  images: MemberJson,
  onRefresh: () => Promise<MemberJson>,
  onVerify: (position: number) => Promise<unknown>,
): Promise<number | undefined> {
  // The header's close button ends this with undefined, an accepted puzzle with the value sent.
  // Mask taps are ignored, so a drag that strays outside does not lose the puzzle.
  return layer.open<number>((controls) => (
    <CenterPopup
      visible
      getContainer={null}
      closeOnMaskClick={false}
      // The puzzle is 300 design pixels wide plus its margins: wider than the popup's default cap.
      style={{ "--max-width": "calc(var(--dp) * 348)", "--min-width": "0px" }}
      data-testid="member-captcha-dialog"
    >
      <CaptchaDialog
        images={images}
        onVerify={onVerify}
        onRefresh={onRefresh}
        close={(value) => controls.close(value)}
      />
    </CenterPopup>
  )).result;
}
