import { useEffect, useRef, useState } from "react";
import { useEffectiveViewInset } from "@/shared/widgets/native-keyboard-media-query";

/**
 * How far the floating buttons move down to stay where they were: the keyboard's inset, or how
 * much the window shrank below the tallest height seen, whichever is larger.
 */
export function useFloatingNavigationShift(): number {
  const keyboard = useEffectiveViewInset();
  const tallest = useRef(0);
  const [height, setHeight] = useState(() => window.innerHeight);
  useEffect(() => {
    const measure = () => setHeight(window.innerHeight);
    window.addEventListener("resize", measure);
    window.visualViewport?.addEventListener("resize", measure);
    return () => {
      window.removeEventListener("resize", measure);
      window.visualViewport?.removeEventListener("resize", measure);
    };
  }, []);
  if (height > tallest.current) tallest.current = height;
  return Math.max(keyboard, tallest.current - height);
}
