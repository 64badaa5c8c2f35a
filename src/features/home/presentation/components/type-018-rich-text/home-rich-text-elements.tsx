/*
 * Turns a prepared rich-text string into a React tree. The string is first parsed into an outline,
 * and toReact and children then call each other down that outline, passing along one hooks object
 * and a growing key path. Media nodes become player components, links become spans that report
 * taps through onLink, and the remaining elements are created by name from the outline's props.
 */
import { createElement, type ReactNode } from "react";
import { HomeRichTextMedia, type HomeRichTextMediaEnvironment } from "./home-rich-text-media";
import type { HomeRichTextMediaCoordinator } from "./home-rich-text-media-controller";
import { type RichTextOutlineNode, richTextOutline } from "./home-rich-text-outline";
import { richTextSafeResource } from "./home-rich-text-sanitizer";

export interface HomeRichTextRenderHooks {
  /** A tapped link whose address is a safe resource. */
  readonly onLink: (url: string) => void;
  /**
   * Handed unchanged to each media slot, so all players of one document register with the same
   * coordinator.
   */
  readonly coordinator: HomeRichTextMediaCoordinator;
  readonly onFullscreenChanged?: ((fullscreen: boolean) => void) | undefined;
  readonly mediaEnvironment?: HomeRichTextMediaEnvironment | undefined;
}

/**
 * React throws when one of these elements is given children, so they take a separate path in
 * toReact.
 */
const VOID = new Set(["br", "col", "hr", "img"]);

function children(
  nodes: readonly RichTextOutlineNode[],
  hooks: HomeRichTextRenderHooks,
  path: string,
): ReactNode[] {
  // Keys spell out the position: "r.0.2" is the third child of the first top-level node. A node
  // that moves gets a new key and is mounted afresh, media players included.
  return nodes.map((child, index) => toReact(child, hooks, `${path}.${index}`));
}

function toReact(
  node: RichTextOutlineNode,
  hooks: HomeRichTextRenderHooks,
  key: string,
): ReactNode {
  // Text and null need no key; React draws nothing for null.
  if (node === null || typeof node === "string") return node;
  if (node.kind === "media") {
    return (
      <div key={key} style={node.style} data-testid="rich-text-media-slot">
        <HomeRichTextMedia
          spec={node.spec}
          coordinator={hooks.coordinator}
          onFullscreenChanged={hooks.onFullscreenChanged}
          environment={hooks.mediaEnvironment}
        />
      </div>
    );
  }
  const { name } = node;
  const elementProps = node.props;
  if (name === "a") {
    const { href } = node;
    const open = () => {
      // An empty address or an in-page "#" anchor is ignored, and the resource check runs at tap
      // time, just before the address leaves this component.
      if (href !== "" && !href.startsWith("#") && richTextSafeResource(href)) hooks.onLink(href);
    };
    // Drawn without an href, so neither a tap nor the WebView's long-press menu navigates.
    return (
      // biome-ignore lint/a11y/useSemanticElements: an anchor would let the WebView open the link itself.
      <span
        key={key}
        {...elementProps}
        role="link"
        tabIndex={0}
        data-rich-text-link=""
        onClick={open}
        onKeyDown={(event) => {
          // A span has no keyboard activation of its own, so Enter is wired by hand.
          if (event.key === "Enter") open();
        }}
      >
        {children(node.children, hooks, key)}
      </span>
    );
  }
  if (name === "img") {
    return (
      <img
        key={key}
        {...elementProps}
        src={node.src}
        alt=""
        loading="lazy"
        draggable={false}
        referrerPolicy="no-referrer"
      />
    );
  }
  if (name === "textarea") {
    // defaultValue leaves the field uncontrolled, which lets React show the text without a change
    // handler.
    return <textarea key={key} {...elementProps} readOnly defaultValue={node.text} />;
  }
  if (name === "form") {
    return (
      <form key={key} {...elementProps} onSubmit={(event) => event.preventDefault()}>
        {children(node.children, hooks, key)}
      </form>
    );
  }
  if (VOID.has(name)) return createElement(name, { ...elementProps, key });
  // Children are spread as separate arguments after the props; each element already carries its
  // path as key.
  return createElement(name, { ...elementProps, key }, ...children(node.children, hooks, key));
}

/** The prepared document as React elements; nothing of it reaches the DOM as HTML. */
export function renderRichTextDocument(
  document: string,
  hooks: HomeRichTextRenderHooks,
): ReactNode {
  return children(richTextOutline(document), hooks, "r");
}
