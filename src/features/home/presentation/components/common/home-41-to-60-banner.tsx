import { isTruthy } from "@/features/home/domain/entities/home-json";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { cssVars } from "@/shared/decoration/style/design-pixel-css";
import styles from "./home-banner.module.css";
import { HomeBannerSurface } from "./home-banner-surface";

/** Spacing on every side of a padded banner, in design pixels. */
const PADDED_INSET = 15;

/** Whether the banner is padded: script truthiness, or the decoration boolean reader. */
export function home41To60BannerIsPadding(value: unknown, jsTruthyPadding: boolean): boolean {
  return jsTruthyPadding ? isTruthy(value) : (DecorationValueReader.boolean(value) ?? false);
}

export interface Home41To60BannerProps {
  readonly request: HomeComponentRenderRequest;
  readonly imageUrl: string;
  readonly onTap: () => void;
  /** The tap's name for a screen reader (the component's own label). */
  readonly label: string;
  /** Design pixels left and right when the banner is not padded. */
  readonly margin: number;
  /** How "isPadding" is read: script truthiness (true) or the decoration boolean reader. */
  readonly jsTruthyPadding: boolean;
  readonly "data-testid"?: string | undefined;
}

/** The full-width picture banner of types 41 to 61; no background around its spacing. */
export function Home41To60Banner(props: Home41To60BannerProps) {
  const padded = home41To60BannerIsPadding(
    props.request.node.data.isPadding,
    props.jsTruthyPadding,
  );
  const margin = Number.isFinite(props.margin) ? props.margin : 0;
  return (
    <div
      className={styles.outer41}
      style={cssVars({
        "--banner-inset-h": padded ? PADDED_INSET : margin,
        "--banner-inset-v": padded ? PADDED_INSET : 0,
      })}
    >
      <HomeBannerSurface
        imageUrl={props.imageUrl}
        onTap={props.onTap}
        label={props.label}
        data-testid={props["data-testid"]}
      />
    </div>
  );
}
