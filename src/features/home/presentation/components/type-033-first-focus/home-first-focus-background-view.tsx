/*
 * Stacks the header's background layers in paint order: colour, optional gradient, the picture
 * shown before, then the current one. Two remembered URLs, the last loaded and the last failed,
 * drive the cross-fade without a timer.
 */
import { useState } from "react";
import styles from "./home-first-focus.module.css";
import type { HomeFirstFocusBackground } from "./home-first-focus-background";

function isLoadable(url: string): boolean {
  // An address without a scheme passes, as do http, https and `data:image/`. Another scheme, such
  // as `data:text/html`, is refused and treated as no picture.
  return !/^[a-z][a-z0-9+.-]*:/i.test(url) || /^(https?:|data:image\/)/i.test(url);
}

/**
 * Colour, gradient and picture behind the header, fading out downwards. A new picture fades in
 * over the one before it; a failing one leaves only the colours.
 */
export function HomeFirstFocusBackgroundView({
  background,
  topInset,
}: {
  readonly background: HomeFirstFocusBackground;
  readonly topInset: number;
}) {
  const url = isLoadable(background.imageUrl) ? background.imageUrl : "";
  const [loaded, setLoaded] = useState<string>("");
  const [failed, setFailed] = useState<string>("");
  // If "a" has loaded and the URL turns to "b", "a" stays underneath while "b" is mounted at
  // opacity 0. The load event of "b" then sets `loaded`, which shows "b" and drops "a".
  const previous = loaded !== url && loaded !== "" && url !== "" ? loaded : "";
  const gradient = background.gradient;
  return (
    <div
      className={styles.background}
      data-testid="home-first-focus-background"
      data-image={url}
      style={{ top: -topInset }}
    >
      <div
        className={styles.backgroundLayer}
        data-testid="home-first-focus-background-color"
        style={{ backgroundColor: background.color.css }}
      />
      {gradient === undefined ? null : (
        <div
          className={styles.backgroundLayer}
          data-testid="home-first-focus-background-gradient"
          style={{
            backgroundImage: `linear-gradient(to right, ${gradient[0].css}, ${gradient[1].css})`,
          }}
        />
      )}
      {previous === "" ? null : <img className={styles.backgroundImage} src={previous} alt="" />}
      {url === "" || failed === url ? null : (
        <img
          key={url}
          className={styles.backgroundImage}
          src={url}
          alt=""
          style={{ opacity: loaded === url ? 1 : 0 }}
          onLoad={() => setLoaded(url)}
          onError={() => setFailed(url)}
        />
      )}
    </div>
  );
}
