/*
 * Draws the membership invitation banner and turns a tap on it into the registration link. Runtime
 * flags are read first and decide whether anything is drawn; the config is parsed from the node's
 * data only after that. The payload is built at tap time from the same request, so it carries that
 * request's live-room id.
 */
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeZeroSizeBox } from "@/features/home/presentation/components/common/home-zero-size-box";
import { readHomeMembershipFlags } from "@/features/home/presentation/components/type-031-member-popup/home-member-popup-config";
import { homeMemberRegisterPayload } from "@/features/home/presentation/components/type-031-member-popup/home-member-register-payload";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import { graphemesOf } from "@/shared/utils/grapheme-segmenter";
import screenReader from "@/shared/widgets/screen-reader-only.module.css";
import { homeMemberGuideBackgroundUrl } from "./home-member-guide-background";
import styles from "./home-member-guide-component.module.css";
import { HomeMemberGuideConfig } from "./home-member-guide-config";

const ZERO_WIDTH_SPACE = "\u200B";

/** The text with a break chance between every two characters, as the web banner wraps it. */
export function homeBreakAnywhere(text: string): string {
  // Joining graphemes rather than UTF-16 units keeps a surrogate pair or a combined emoji in one
  // piece. "入会礼" becomes three parts with two separators, none at the ends.
  return graphemesOf(text).join(ZERO_WIDTH_SPACE);
}

/**
 * The text is rendered twice: the copy with break characters is hidden from assistive technology,
 * and the untouched copy is for screen readers.
 */
function BreakableText(props: {
  readonly text: string;
  readonly className: string | undefined;
  readonly testId: string;
}) {
  return (
    <span className={props.className} data-testid={props.testId}>
      <span aria-hidden="true">{homeBreakAnywhere(props.text)}</span>
      <span className={screenReader.only}>{props.text}</span>
    </span>
  );
}

export interface HomeMemberGuideComponentProps {
  readonly request: HomeComponentRenderRequest;
  readonly onAction: (payload: HomeDecorationLinkPayload) => void;
}

/**
 * Component type 32: invites a non-member of a store that runs a membership to join. It draws no
 * frame of its own; the banner is the whole component.
 */
export function HomeMemberGuideComponent({ request, onAction }: HomeMemberGuideComponentProps) {
  const membership = readHomeMembershipFlags(request);
  // The zero-size box stands in for the banner if the store runs no membership or the visitor
  // already belongs to it.
  if (!membership.isAllowMember || membership.isMember) return <HomeZeroSizeBox />;
  const config = HomeMemberGuideConfig.fromJson(request.node.data);
  // The background URL has to stay quoted: `encodeURIComponent` leaves parentheses as they are,
  // and the picture contains `url(#g)`, whose closing parenthesis would end an unquoted CSS
  // `url()`.
  return (
    <button
      type="button"
      className={styles.banner}
      style={{ backgroundImage: `url("${homeMemberGuideBackgroundUrl}")` }}
      aria-label="home-member-guide"
      data-testid="home-member-guide-banner"
      onClick={() => onAction(homeMemberRegisterPayload(request))}
    >
      <span className={styles.texts}>
        <BreakableText
          text={config.title}
          className={styles.title}
          testId="home-member-guide-title"
        />
        <BreakableText
          text={config.subtitle}
          className={styles.subtitle}
          testId="home-member-guide-subtitle"
        />
      </span>
      <span className={styles.button} data-testid="home-member-guide-button">
        立即入会
      </span>
    </button>
  );
}
