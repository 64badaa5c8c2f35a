import { createElement, type ReactNode } from "react";
import { HomeRichTextMedia, type HomeRichTextMediaEnvironment } from "./home-rich-text-media";
import type { HomeRichTextMediaCoordinator } from "./home-rich-text-media-controller";
import { HomeRichTextMediaSpec } from "./home-rich-text-media-spec";
import { parseRichTextFragment, richTextSafeResource } from "./home-rich-text-sanitizer";
import { richTextStyleProperties } from "./home-rich-text-style";

export interface HomeRichTextRenderHooks {
  /** A tapped link whose address is a safe resource. */
  readonly onLink: (url: string) => void;
  readonly coordinator: HomeRichTextMediaCoordinator;
  readonly onFullscreenChanged?: ((fullscreen: boolean) => void) | undefined;
  readonly mediaEnvironment?: HomeRichTextMediaEnvironment | undefined;
}

/** Attributes carried to the drawn element under React's names. */
const PASSED_ATTRIBUTES: ReadonlyMap<string, string> = new Map([
  ["title", "title"],
  ["dir", "dir"],
  ["datetime", "dateTime"],
  ["color", "color"],
  ["size", "size"],
  ["face", "face"],
  ["align", "align"],
  ["valign", "valign"],
  ["span", "span"],
  ["width", "width"],
  ["placeholder", "placeholder"],
]);

const VOID = new Set(["br", "col", "hr", "img"]);
const TEXT_NODE = 3;
const ELEMENT_NODE = 1;

function imageSource(src: string | null): string | undefined {
  if (src === null || src === "" || !richTextSafeResource(src)) return undefined;
  if (/^(?:mailto|tel|ftp):/i.test(src) || src === "#" || src.startsWith("#")) return undefined;
  return src;
}

function props(element: Element, key: string): Record<string, unknown> {
  const result: Record<string, unknown> = { key };
  for (const attribute of Array.from(element.attributes)) {
    if (attribute.name === "style") result.style = richTextStyleProperties(attribute.value);
    else if (attribute.name === "class") result.className = attribute.value;
    else {
      const name = PASSED_ATTRIBUTES.get(attribute.name);
      if (name !== undefined) result[name] = attribute.value;
    }
  }
  return result;
}

function children(node: Node, hooks: HomeRichTextRenderHooks, path: string): ReactNode[] {
  return Array.from(node.childNodes).map((child, index) =>
    toReact(child, hooks, `${path}.${index}`),
  );
}

function toReact(node: Node, hooks: HomeRichTextRenderHooks, key: string): ReactNode {
  if (node.nodeType === TEXT_NODE) return node.nodeValue ?? "";
  if (node.nodeType !== ELEMENT_NODE) return null;
  const element = node as Element;
  const name = element.localName.toLowerCase();
  if (name === "video" || name === "audio") {
    const style = richTextStyleProperties(element.getAttribute("style") ?? "");
    return (
      <div key={key} style={style} data-testid="rich-text-media-slot">
        <HomeRichTextMedia
          spec={HomeRichTextMediaSpec.fromElement(element)}
          coordinator={hooks.coordinator}
          onFullscreenChanged={hooks.onFullscreenChanged}
          environment={hooks.mediaEnvironment}
        />
      </div>
    );
  }
  // An area outside any image map and a source outside its media draw nothing.
  if (name === "area" || name === "source") return null;
  const elementProps = props(element, key);
  if (name === "a") {
    const href = (element.getAttribute("href") ?? "").trim();
    const open = () => {
      if (href !== "" && !href.startsWith("#") && richTextSafeResource(href)) hooks.onLink(href);
    };
    // Drawn without an href, so neither a tap nor the WebView's long-press menu navigates.
    return (
      // biome-ignore lint/a11y/useSemanticElements: an anchor would let the WebView open the link itself.
      <span
        {...elementProps}
        role="link"
        tabIndex={0}
        data-rich-text-link=""
        onClick={open}
        onKeyDown={(event) => {
          if (event.key === "Enter") open();
        }}
      >
        {children(element, hooks, key)}
      </span>
    );
  }
  if (name === "img") {
    const src = imageSource(element.getAttribute("src"));
    return (
      <img
        {...elementProps}
        src={src}
        alt=""
        loading="lazy"
        draggable={false}
        referrerPolicy="no-referrer"
      />
    );
  }
  if (name === "textarea") {
    return <textarea {...elementProps} readOnly defaultValue={element.textContent ?? ""} />;
  }
  if (name === "form") {
    return (
      <form {...elementProps} onSubmit={(event) => event.preventDefault()}>
        {children(element, hooks, key)}
      </form>
    );
  }
  if (VOID.has(name)) return createElement(name, elementProps);
  return createElement(name, elementProps, ...children(element, hooks, key));
}

/** The prepared document as React elements; nothing of it reaches the DOM as HTML. */
export function renderRichTextDocument(
  document: string,
  hooks: HomeRichTextRenderHooks,
): ReactNode {
  const body = parseRichTextFragment(document);
  return children(body, hooks, "r");
}
