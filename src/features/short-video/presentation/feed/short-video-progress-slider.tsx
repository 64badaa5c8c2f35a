/*
 * Turns a pointer drag over the track into fractions from 0 to 1 and reports them to its owner. A
 * press starts the drag, moves update it, and release or cancel both end it through `finish`. The
 * slider keeps no shown value of its own: what it draws is the `value` prop, so the owner has to
 * pass the reported values back for the thumb to follow.
 */
import { type PointerEvent, useRef } from "react";
import { shortVideoSliderValue } from "@/features/short-video/domain/short-video-seek";

export interface ShortVideoProgressSliderProps {
  /** 0 to 1. */
  readonly value: number;
  /**
   * Read at the press only: a drag already under way goes on to its end.
   */
  readonly enabled: boolean;
  /**
   * Called at the press itself, before any move, so a plain tap gives a start and an end.
   */
  readonly onStart: (value: number) => void;
  readonly onMove: (value: number) => void;
  readonly onEnd: (value: number) => void;
}

/** The feed's position slider: a pointer drag along the track, captured until released. */
export function ShortVideoProgressSlider(props: ShortVideoProgressSliderProps) {
  const { value, enabled } = props;
  const track = useRef<HTMLDivElement>(null);
  // A ref, not state: the next pointer event must see the change even if no render came between.
  const dragging = useRef(false);
  const last = useRef(value);
  // The track is measured at each event, so a resize during the drag does not shift the values.
  const at = (event: PointerEvent) => {
    const box = track.current?.getBoundingClientRect();
    return box === undefined ? 0 : shortVideoSliderValue(event.clientX, box.left, box.width);
  };
  // The flag is cleared before the callback, so one drag ends once even if a second closing event
  // follows.
  const finish = (event: PointerEvent) => {
    if (!dragging.current) return;
    dragging.current = false;
    // A cancelled pointer (the page scrolled away) gives no position: keep the last one.
    props.onEnd(event.type === "pointercancel" ? last.current : at(event));
  };
  // Limits the drawing only: a value of 1.2 fills 100%, while `aria-valuenow` still tells 1.2.
  const percent = `${Math.min(1, Math.max(0, value)) * 100}%`;
  return (
    <div
      role="slider"
      tabIndex={-1}
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={Math.round(value * 1000) / 1000}
      aria-disabled={!enabled}
      data-testid="short-video-progress"
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        touchAction: "none",
      }}
      onPointerDown={(event) => {
        // Button 0 is touch, pen contact or the main mouse button; higher ones start no drag.
        if (!enabled || event.button > 0) return;
        // The feed pages by vertical drags: this one is the slider's alone.
        event.stopPropagation();
        // Capture keeps moves and the release coming here when the pointer leaves the slider; the
        // call is skipped where the DOM lacks it.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        dragging.current = true;
        last.current = at(event);
        props.onStart(last.current);
      }}
      onPointerMove={(event) => {
        if (!dragging.current) return;
        event.stopPropagation();
        last.current = at(event);
        props.onMove(last.current);
      }}
      onPointerUp={(event) => {
        // Must come before `finish`, which clears the flag tested here.
        if (dragging.current) event.stopPropagation();
        finish(event);
      }}
      onPointerCancel={finish}
    >
      <div ref={track} data-sv-track="">
        <div data-sv-fill="" style={{ width: percent }} />
        <div data-sv-thumb="" style={{ left: percent }} />
      </div>
    </div>
  );
}
