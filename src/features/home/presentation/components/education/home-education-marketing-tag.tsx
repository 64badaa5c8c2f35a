/*
 * Draws the small activity tag on a card's picture. The text itself selects the look, a gradient
 * and a white mark, and is then printed beside the mark. The named texts are the ones
 * homeEducationMarketingTag returns, so a change of wording there must be made here too.
 */
import type { ReactNode } from "react";
import styles from "./home-education-card.module.css";

/**
 * The icon is a ready element, created once when the module loads and shared by every tag that
 * uses the look.
 */
interface MarketingLook {
  readonly background: string;
  readonly icon: ReactNode;
}

// The three marks are drawn in the tag's white on a 12 × 12 box.
const flashIcon = (
  <svg viewBox="0 0 12 12" aria-hidden="true" className={styles.tagIcon}>
    <path d="M7 0.8L2.2 6.8H5.4L4.6 11.2L9.8 4.8H6.5Z" fill="#fff" />
  </svg>
);

/**
 * The mark is hidden from screen readers, since the text next to it already names the activity.
 */
const clockIcon = (
  <svg viewBox="0 0 12 12" aria-hidden="true" className={styles.tagIcon}>
    <circle cx="6" cy="6" r="4.6" fill="none" stroke="#fff" strokeWidth="1.2" />
    <path
      d="M6 3.4V6.2L7.9 7.4"
      fill="none"
      stroke="#fff"
      strokeWidth="1.2"
      strokeLinecap="round"
    />
  </svg>
);

/**
 * Two figures; the one at the back has a slightly transparent head to set it apart.
 */
const groupIcon = (
  <svg viewBox="0 0 12 12" aria-hidden="true" className={styles.tagIcon}>
    <circle cx="4.4" cy="3.8" r="2" fill="#fff" />
    <path d="M0.8 10.6C0.8 8.4 2.4 6.8 4.4 6.8S8 8.4 8 10.6Z" fill="#fff" />
    <circle cx="8.4" cy="4.4" r="1.6" fill="#fff" fillOpacity="0.8" />
    <path d="M8.8 10.6C8.8 9.2 8.4 8 7.6 7.2C9.6 6.8 11.2 8.2 11.2 10.6Z" fill="#fff" />
  </svg>
);

const FLASH_SALE: MarketingLook = {
  background: "linear-gradient(180deg, #ff4444 0%, #ff7979 100%)",
  icon: flashIcon,
};
const DISCOUNT: MarketingLook = {
  background: "linear-gradient(180deg, #ffa800 0%, #ffd300 100%)",
  icon: clockIcon,
};
// Left to right turned by -0.8353 rad (about 47.86° anticlockwise) is the web's 42.14deg.
const GROUP_BUY: MarketingLook = {
  background: "linear-gradient(42.14deg, #ff4444 4.52%, #ff0488 100%)",
  icon: groupIcon,
};
/**
 * Shares its colours and mark with the group look; just the direction and the starting point of
 * the gradient differ.
 */
const OTHER: MarketingLook = {
  background: "linear-gradient(180deg, #ff4444 0%, #ff0488 100%)",
  icon: groupIcon,
};

/**
 * The match is exact, with no trimming. Any other text, even an empty one, gets the OTHER look, so
 * no input is left without a background.
 */
function lookOf(text: string): MarketingLook {
  if (text === "秒杀") return FLASH_SALE;
  if (text === "限时折扣") return DISCOUNT;
  if (text === "拼团") return GROUP_BUY;
  return OTHER;
}

export interface EducationMarketingTagProps {
  readonly text: string;
  readonly "data-testid"?: string | undefined;
}

/** The activity tag on an education card's picture. */
export function EducationMarketingTag(props: EducationMarketingTagProps) {
  const look = lookOf(props.text);
  return (
    <span
      className={styles.marketing}
      style={{ background: look.background }}
      data-testid={props["data-testid"]}
    >
      {look.icon}
      <span className={styles.marketingText}>{props.text}</span>
    </span>
  );
}
