/*
 * Draws a merchant's HTML block inside the common component frame, or a zero-size box when the
 * page is the store's centre. The content text is first turned into a document and then into React
 * elements, each step memoised so that a re-render with the same inputs repeats neither. Link taps
 * travel back from the elements through a filter that drops unsupported addresses, and leave as a
 * payload carrying the node's id. Media parts receive the coordinator and the optional environment
 * unchanged.
 */
import { useMemo } from "react";
import type { HomeDecorationLinkPayload } from "@/features/home/domain/actions/home-decoration-link-payload";
import { HomeComponentShell } from "@/features/home/presentation/components/common/home-component-shell";
import { HomeZeroSizeBox } from "@/features/home/presentation/components/common/home-zero-size-box";
import { jsTruthy } from "@/features/home/presentation/components/script-readers/home-script-value-readers";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import { ComponentFrameConfig } from "@/shared/decoration/config/component-frame-config";
import { DecorationUnitConverter } from "@/shared/decoration/config/decoration-unit-converter";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { DESIGN_WIDTH, useDesignPixel } from "@/shared/theme/design-pixel";
import styles from "./home-rich-text.module.css";
import { richTextNativeDocument } from "./home-rich-text-document";
import { renderRichTextDocument } from "./home-rich-text-elements";
import type { HomeRichTextMediaEnvironment } from "./home-rich-text-media";
import type { HomeRichTextMediaCoordinator } from "./home-rich-text-media-controller";
import {
  homeRichTextLinkPayload,
  richTextIsCenterPage,
  richTextLinkTarget,
} from "./home-rich-text-readers";

/**
 * What the surrounding page supplies. The functions and objects should keep their identity between
 * renders, since they are inputs of the memoised element tree and a new one rebuilds it.
 */
export interface HomeRichTextCallbacks {
  readonly coordinator: HomeRichTextMediaCoordinator;
  readonly onAction: (payload: HomeDecorationLinkPayload) => void;
  readonly onVideoFullscreenChanged?: ((fullscreen: boolean) => void) | undefined;
  readonly mediaEnvironment?: HomeRichTextMediaEnvironment | undefined;
}

/**
 * The link callback receives the raw address found in the content; whether it leads anywhere is
 * decided by the parent component.
 */
interface NativeRichTextProps {
  readonly content: string;
  readonly onLinkTap: (url: string) => void;
  readonly coordinator: HomeRichTextMediaCoordinator;
  readonly onFullscreenChanged?: ((fullscreen: boolean) => void) | undefined;
  readonly mediaEnvironment?: HomeRichTextMediaEnvironment | undefined;
}

/** The merchant HTML, prepared once per content and drawn as React elements. */
function NativeRichText(props: NativeRichTextProps) {
  const { content, onLinkTap, coordinator, onFullscreenChanged, mediaEnvironment } = props;
  // Depends on the content alone, so a changed callback rebuilds the elements below but does not
  // prepare the document again.
  const document = useMemo(() => richTextNativeDocument(content), [content]);
  // Every handler in the options must also be in the dependency list, otherwise the elements would
  // go on calling an outdated one.
  const tree = useMemo(
    () =>
      renderRichTextDocument(document, {
        onLink: onLinkTap,
        coordinator,
        onFullscreenChanged,
        mediaEnvironment,
      }),
    [document, onLinkTap, coordinator, onFullscreenChanged, mediaEnvironment],
  );
  return (
    <div className={styles.box} data-testid="home-type-018-native-html">
      {tree}
    </div>
  );
}

export interface HomeRichTextProps {
  readonly request: HomeComponentRenderRequest;
  readonly callbacks: HomeRichTextCallbacks;
}

/** Component type 18: a block of HTML from the decoration editor. */
export function HomeRichText(props: HomeRichTextProps) {
  const { request, callbacks } = props;
  const { node } = request;
  const factor = useDesignPixel();
  const { onAction } = callbacks;
  // Memoised because a new function at each render would defeat the memoised tree that takes it as
  // a dependency.
  const onLinkTap = useMemo(
    () => (url: string) => {
      const target = richTextLinkTarget(url);
      if (target !== null) onAction(homeRichTextLinkPayload(node.id, target));
    },
    [onAction, node.id],
  );
  // This exit must stay below the hooks above. React needs the same hooks in the same order at
  // each render, and the runtime data may turn a page into the centre between two renders.
  if (richTextIsCenterPage(request.runtime.data)) {
    return <HomeZeroSizeBox />;
  }
  // The first width is the design width scaled by the current factor, so the converter works at
  // the same ratio as the design pixels.
  const units = new DecorationUnitConverter(factor * DESIGN_WIDTH, DESIGN_WIDTH);
  // Settings without a readable `component` map give a frame built from an empty map.
  const frame = ComponentFrameConfig.fromJson(DecorationValueReader.map(node.data.component) ?? {});
  const raw = node.data.content;
  // Truthiness picks the branch and the type picks the text: 0 or an empty string shows the empty
  // box, whereas 5 shows the rich-text view with an empty text.
  return (
    <HomeComponentShell frame={frame} units={units} data-testid={`home-type-018-shell-${node.id}`}>
      {jsTruthy(raw) ? (
        <div data-testid={`home-type-018-${node.id}`}>
          <NativeRichText
            content={typeof raw === "string" ? raw : ""}
            onLinkTap={onLinkTap}
            coordinator={callbacks.coordinator}
            onFullscreenChanged={callbacks.onVideoFullscreenChanged}
            mediaEnvironment={callbacks.mediaEnvironment}
          />
        </div>
      ) : (
        <div className={styles.empty} data-testid="home-type-018-empty" />
      )}
    </HomeComponentShell>
  );
}
