import type { HomeFirstScreen } from "@/features/home/data/cache/home-first-screen-store";

/**
 * Draws a kept first screen over the module: the markup (sanitised when it was kept) with its
 * own style rules, on its background when that is a plain colour, where nothing can tap or
 * focus it; the pictures it kept the files of get them, the largest at once and the others after
 * its first frame, as do the icons masked by a file. Answers the element drawn. Self-contained:
 * the module page's head script draws with this same text before any of the module's code has
 * arrived.
 */
export function paintHomeFirstScreen(
  screen: Pick<HomeFirstScreen, "background" | "css" | "markup">,
  document: Document,
): HTMLElement {
  const colour = /^(#[0-9a-f]{3,8}|rgba?\([\d.,\s%]+\))$/i;
  const element = document.createElement("div");
  element.dataset.testid = "home-first-screen";
  element.setAttribute("aria-hidden", "true");
  element.inert = true;
  Object.assign(element.style, {
    position: "fixed",
    inset: "0",
    overflow: "hidden",
    zIndex: "2147483000",
    background: colour.test(screen.background) ? screen.background : "#fff",
  });
  const style = document.createElement("style");
  style.textContent = screen.css;
  // Parsed into an element of no document yet, so nothing in it runs or loads before it is in.
  // merchant-html: the kept picture, sanitised when it was captured.
  element.innerHTML = screen.markup;
  element.prepend(style);
  // Icons masked by a file come after the first frame too: the browser builds a document for
  // each SVG file as it styles the frame that first shows it. Hidden until then: unmasked, an
  // icon's box would be drawn as a solid square.
  const masks: [HTMLElement, string, string][] = [];
  for (const icon of element.querySelectorAll<HTMLElement>('[style*="mask"]')) {
    for (const name of ["mask-image", "-webkit-mask-image"]) {
      const mask = icon.style.getPropertyValue(name);
      if (!mask.includes("url(")) continue;
      masks.push([icon, name, mask]);
      icon.style.setProperty(name, "none");
    }
  }
  const hidden = [...new Set(masks.map(([icon]) => icon))].map((icon) => {
    const visibility = [icon, icon.style.getPropertyValue("visibility")] as const;
    icon.style.setProperty("visibility", "hidden");
    return visibility;
  });
  // The head script may draw before the parser has reached the body.
  (document.body ?? document.documentElement).append(element);
  // The kept pictures' files come after the picture's first frame: drawing them (from the
  // browser's cache) in that frame would hold the text and boxes back. The largest picture's
  // file is asked for at once and first (it arrives well after that frame), so the icons do
  // not take every connection before it.
  const give = (high: boolean) => {
    for (const picture of element.querySelectorAll("img[data-kept-src]")) {
      if ((picture.getAttribute("data-kept-priority") === "high") !== high) continue;
      const file = picture.getAttribute("data-kept-src") ?? "";
      if (high) picture.setAttribute("fetchpriority", "high");
      if (/^https?:\/\//i.test(file)) picture.setAttribute("src", file);
    }
  };
  give(true);
  const view = document.defaultView;
  view?.requestAnimationFrame(() =>
    view.setTimeout(() => {
      give(false);
      for (const [icon, name, mask] of masks) icon.style.setProperty(name, mask);
      for (const [icon, visibility] of hidden) icon.style.setProperty("visibility", visibility);
    }, 0),
  );
  return element;
}
