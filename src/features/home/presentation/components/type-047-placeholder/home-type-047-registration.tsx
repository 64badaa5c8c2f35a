/*
 * Draws the type 47 component from a render request. The node's data is first read into settings,
 * and their kind picks the output: a hidden diagnostic for legacy data, otherwise a shell holding
 * a blank, a line or an empty box. The shell gets a copy of the data with its backgrounds switched
 * off, not the node's own data.
 */
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import { Home41To60Shell } from "@/features/home/presentation/components/common/home-group-shell";
import { HomeProtocolDiagnostic } from "@/features/home/presentation/components/common/home-protocol-diagnostic";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { useDesignPixel } from "@/shared/theme/design-pixel";
import styles from "./home-placeholder.module.css";
import {
  type PlaceholderSettings,
  placeholderFrameData,
  placeholderSettings,
  placeholderStroke,
} from "./placeholder-settings";

export const HOME_PLACEHOLDER_LINE_LABEL = "home-placeholder-line";

function PlaceholderLine(props: { readonly settings: PlaceholderSettings & { kind: "line" } }) {
  // The line needs its thickness as a number, because the dash lengths and the middle are computed
  // from it; the blank below can leave scaling to the CSS variable.
  const t = props.settings.thickness * useDesignPixel();
  // Leaves before a stroke is computed, so no dash pattern made of zeros is ever built.
  if (t <= 0) return <div className={styles.blank} style={{ height: 0 }} />;
  const stroke = placeholderStroke(props.settings.style, t);
  // The line runs at half the height with a stroke as wide as the height, so it fills the box
  // exactly: with t = 4 it lies at y = 2 and covers 0 to 4.
  return (
    <svg
      className={styles.line}
      height={t}
      aria-hidden="true"
      data-testid={HOME_PLACEHOLDER_LINE_LABEL}
      data-line-style={props.settings.style}
    >
      <line
        x1={0}
        x2="100%"
        y1={t / 2}
        y2={t / 2}
        stroke={props.settings.color.css}
        strokeWidth={t}
        strokeDasharray={stroke.dashArray}
        strokeLinecap={stroke.lineCap}
      />
    </svg>
  );
}

function HomePlaceholder(props: { readonly request: HomeComponentRenderRequest }) {
  const node = props.request.node;
  const settings = placeholderSettings(node.data);
  // Handled before the shell is built, so legacy data gets neither frame nor margins, just the
  // diagnostic.
  if (settings.kind === "legacy") {
    return (
      <HomeProtocolDiagnostic
        reason="legacy-or-unknown-type-47"
        visible={false}
        componentId={node.id}
        componentType={node.rawType}
      />
    );
  }
  return (
    <Home41To60Shell data={placeholderFrameData(node.data)} useScreenWidth>
      {settings.kind === "blank" ? (
        <div
          className={styles.blank}
          style={{ height: `calc(var(--dp) * ${settings.height})` }}
          data-testid="home-placeholder-blank"
        />
      ) : settings.kind === "line" ? (
        <PlaceholderLine settings={settings} />
      ) : (
        <div className={styles.empty} data-testid="home-placeholder-empty" />
      )}
    </Home41To60Shell>
  );
}

/** The spacer (type 47): a blank or a rule; never a background, never a tap. */
export function homeType047Registration(): HomeRendererRegistration {
  return Object.freeze({
    type: HomeComponentType.placeholder,
    builder: (request) => <HomePlaceholder request={request} />,
  } satisfies HomeRendererRegistration);
}
