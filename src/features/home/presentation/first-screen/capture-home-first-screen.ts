import { nextTask, taskSlices } from "@/core/state/task-slices";
import type { HomeFirstScreen } from "@/features/home/data/cache/home-first-screen-store";
import { sanitizeInSlices } from "./sanitize-in-slices";
import { usedStyleRules } from "./used-style-rules";

/** What the page marks for a picture to leave out: pop-ups and panels over it. */
const LEFT_OUT = '[data-first-screen="leave-out"]';

/** A transparent pixel: an empty picture box that loads nothing and draws no frame of its own. */
const NO_PICTURE = "data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7";

/** Attributes that name a live element or start work of their own; a picture keeps none. */
const DROPPED_ATTRIBUTES = ["id", "data-testid", "autofocus", "autoplay", "src", "srcset"];

/**
 * A copy of the element with only the children whose live boxes reach into the screen (not below
 * it, nor beside it, as the other pages of a carousel): the picture shows the first screen only.
 * Copying as it goes, rather than copying the page whole and pruning, measures nothing below the
 * screen: a box skipped by layout there would be laid out just to be measured. Each picture copied
 * is paired with its live twin in `pictures`. The copies belong to `inert`: a copy made in the
live document would be held by it (an image copy listens to the viewport) until the next
viewport change, one first screen more at each open.
 */
function copyOnScreen(
  live: Element,
  inert: Document,
  screen: { readonly width: number; readonly height: number },
  pictures: Map<HTMLImageElement, HTMLImageElement>,
): Element {
  const copy = inert.importNode(live, false);
  if (live instanceof HTMLImageElement) pictures.set(copy as HTMLImageElement, live);
  for (const child of live.childNodes) {
    if (!(child instanceof Element)) {
      copy.append(inert.importNode(child, true));
      continue;
    }
    const box = child.getBoundingClientRect();
    const outside =
      box.top >= screen.height || box.left >= screen.width || (box.right <= 0 && box.width > 0);
    if (!outside) copy.append(copyOnScreen(child, inert, screen, pictures));
  }
  return copy;
}

/** How much of a box lies on a screen of the given size. */
function visibleArea(box: DOMRect, width: number, height: number): number {
  const across = Math.min(box.right, width) - Math.max(box.left, 0);
  const down = Math.min(box.bottom, height) - Math.max(box.top, 0);
  return across > 0 && down > 0 ? across * down : 0;
}

/**
 * The file a kept picture may show: the one its live twin has drawn (so the next open finds it
 * in the browser's cache and paints it with the picture), over http(s) only; else none.
 */
function drawnFile(live: HTMLImageElement): string | undefined {
  if (!live.complete || !(live.naturalWidth > 0)) return undefined;
  const file = live.currentSrc || live.src;
  return /^https?:\/\//i.test(file) ? file : undefined;
}

/**
 * The page as it is drawn now, inside bare copies of its ancestors (their classes and inline
 * styles lay it out), without what would act or load: no ids or test ids, no media; of the
 * pictures only the files already drawn, in the boxes they have now (one not drawn yet would
 * contend with the page's own requests).
 */
function pictureOf(page: HTMLElement, inert: Document): Element {
  const view = page.ownerDocument.defaultView;
  const pictures = new Map<HTMLImageElement, HTMLImageElement>();
  const screen = { width: view?.innerWidth ?? 0, height: view?.innerHeight ?? 0 };
  const copy = copyOnScreen(page, inert, screen, pictures);
  // Each picture keeps the box it has now, whatever its file would have given it.
  const files = new Map<HTMLImageElement, string>();
  let largest: { picture: HTMLImageElement; area: number } | undefined;
  for (const [twin, live] of pictures) {
    const box = live.getBoundingClientRect();
    twin.style.width = `${box.width}px`;
    twin.style.height = `${box.height}px`;
    const file = drawnFile(live);
    if (file === undefined) continue;
    files.set(twin, file);
    const area = visibleArea(box, screen.width, screen.height);
    if (area > (largest?.area ?? 0)) largest = { picture: twin, area };
  }
  // The largest picture on screen is the one the screen is judged by: its file is asked for
  // first (see `paintHomeFirstScreen`), ahead of the icons that would fill the connections.
  largest?.picture.setAttribute("data-kept-priority", "high");
  for (const over of copy.querySelectorAll(LEFT_OUT)) {
    over.remove();
  }
  for (const element of copy.querySelectorAll("script, iframe, source")) element.remove();

  for (const styled of copy.querySelectorAll<HTMLElement>("[style]")) {
    const inline = styled.getAttribute("style") ?? "";
    if (!inline.includes("url(")) continue;
    // Read from the attribute: a copy's style object need not have parsed it yet.
    styled.style.cssText = inline;
    styled.style.removeProperty("background-image");
  }
  for (const attribute of DROPPED_ATTRIBUTES) {
    copy.removeAttribute(attribute);
    for (const element of copy.querySelectorAll(`[${attribute}]`)) {
      element.removeAttribute(attribute);
    }
  }
  for (const picture of copy.querySelectorAll("img")) {
    picture.alt = "";
    picture.removeAttribute("loading");
    picture.src = NO_PICTURE;
    picture.decoding = "async";
    // Given to the picture once it is drawn (see `paintHomeFirstScreen`).
    const file = files.get(picture);
    if (file !== undefined) picture.setAttribute("data-kept-src", file);
  }
  let picture: Element = copy;
  for (let parent = page.parentElement; parent !== null; parent = parent.parentElement) {
    if (parent === page.ownerDocument.body) break;
    const bare = inert.importNode(parent, false);
    for (const attribute of DROPPED_ATTRIBUTES) bare.removeAttribute(attribute);
    bare.append(picture);
    picture = bare;
  }
  return picture;
}

/**
 * A document of its own, with copies of the root and body elements, where the picture is built
 * and style rules are matched against the picture alone, its root and body selectors included.
 */
function documentOf(document: Document): Document {
  const inert = document.implementation.createHTMLDocument("");
  for (const [from, to] of [
    [document.documentElement, inert.documentElement],
    [document.body, inert.body],
  ] as const) {
    for (const attribute of from.attributes) to.setAttribute(attribute.name, attribute.value);
  }
  return inert;
}

/** The first opaque background of the page, the body and the root; white when all are clear. */
function backgroundOf(page: HTMLElement): string {
  const document = page.ownerDocument;
  for (const element of [page, document.body, document.documentElement]) {
    const colour = document.defaultView?.getComputedStyle(element).backgroundColor ?? "";
    if (colour !== "" && colour !== "transparent" && !/^rgba\(.*,\s*0\)$/.test(colour)) {
      return colour;
    }
  }
  return "#fff";
}

/** The element that `paintHomeFirstScreen` draws the picture in. */
const PICTURE = '[data-testid="home-first-screen"]';

/**
 * The custom properties that the application sets on the root element (the design pixel, the
 * theme), as a rule for the picture itself: the head script draws it before the application has
 * set them, and the page's rules size and colour by them.
 */
function rootPropertiesRule(document: Document): string {
  const root = document.documentElement.style;
  const kept = document.createElement("div").style;
  for (let index = 0; index < root.length; index += 1) {
    const name = root.item(index);
    if (name.startsWith("--")) kept.setProperty(name, root.getPropertyValue(name));
  }
  // Written by the style object, so a value cannot end the rule.
  return kept.length === 0 ? "" : `${PICTURE}{${kept.cssText}}`;
}

/**
 * The first screen of the page element as it is drawn now, kept under the snapshot's key, with
 * the style rules it uses. Its markup is sanitised here, before it is kept, so that start-up can
 * draw it at once.
 */
export async function captureHomeFirstScreen(
  page: HTMLElement,
  key: string,
  yieldToPage: () => Promise<void> = nextTask,
): Promise<HomeFirstScreen> {
  const inert = documentOf(page.ownerDocument);
  const picture = pictureOf(page, inert);
  inert.body.append(picture);
  const background = backgroundOf(page);
  const rules = await usedStyleRules(page.ownerDocument.styleSheets, inert, yieldToPage);
  const css = rules + rootPropertiesRule(page.ownerDocument);
  // merchant-html: the module's own picture of its page, whose media no markup starts.
  const { default: DOMPurify } = await import("dompurify");
  const markup = await sanitizeInSlices(
    picture,
    (piece) => DOMPurify.sanitize(piece),
    taskSlices(yieldToPage),
  );
  return { key, background, css, markup };
}
