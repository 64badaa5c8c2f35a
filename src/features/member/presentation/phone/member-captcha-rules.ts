import { memberImageSource } from "@/features/member/presentation/kit/member-image-source";

/** The puzzle's design width; positions are in these units whatever the pictures' widths. */
export const CAPTCHA_DESIGN_WIDTH = 300;
export const CAPTCHA_MAX_POSITION = 250;

export function clampCaptchaPosition(value: number): number {
  return Math.min(Math.max(value, 0), CAPTCHA_MAX_POSITION);
}

/** Where a drag puts the piece: the start position plus the finger's move in puzzle units. */
export function captchaDragPosition(
  startPosition: number,
  startX: number,
  x: number,
  scale: number,
): number {
  return clampCaptchaPosition(startPosition + (x - startX) / scale);
}

/** What is sent for a released piece: one unit less, never below 0; nothing for the left end. */
export function captchaVerifyValue(position: number): number | undefined {
  if (position <= 0) return undefined;
  return clampCaptchaPosition(position - 1);
}

/**
 * The address a puzzle picture is loaded from, as any member picture: inline pictures, the
 * module's own ("assets/…"), web addresses, and protocol-relative ones over https. Anything else
 * is refused and shows as a picture that failed to load.
 */
export function captchaPictureSource(text: string): string | undefined {
  return memberImageSource(text);
}
