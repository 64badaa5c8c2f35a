import { readFileSync } from "node:fs";
import { basename } from "node:path";
import { createElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { type Plugin, preprocessCSS, resolveConfig, runnerImport } from "vite";
import { startupScreenAttribute, startupScreenId } from "../../src/core/platform/startup-screen.ts";

type FrameModule = typeof import("../../src/features/home/presentation/page/home-loading-frame");

/** How the startup screen's class names are made: its own, apart from the module's sheets. */
const scopedName = (local: string, file: string) =>
  `startup-${basename(file).replace(/\.module\.css$/, "")}-${local}`;

/**
 * The home page's loading frame rendered once at build time, with the style sheets of its views
 * under class names of its own, so that the module page draws it from its HTML before any
 * script has arrived. The markup comes from the page's own views, so the frame the module draws
 * next is the same picture.
 */
async function renderStartupScreen(root: string, alias: Record<string, string>) {
  const config = await resolveConfig(
    {
      configFile: false,
      root,
      logLevel: "warn",
      css: { modules: { generateScopedName: scopedName } },
    },
    "build",
  );
  const sheets: string[] = [];
  const prefix = "\0startup-screen-sheet:";
  const { module } = await runnerImport<FrameModule>(
    `${alias["@"]}/features/home/presentation/page/home-loading-frame.tsx`,
    {
      configFile: false,
      logLevel: "warn",
      resolve: { alias },
      plugins: [
        {
          // Each of the views' CSS modules becomes its class names, its rules kept for the page.
          name: "startup-screen-sheets",
          enforce: "pre",
          async resolveId(id, importer) {
            if (!id.endsWith(".module.css")) return undefined;
            const resolved = await this.resolve(id, importer, { skipSelf: true });
            // Not ending in ".css", or Vite's own style sheet handling would take it too.
            return resolved === null ? undefined : `${prefix}${resolved.id}.js`;
          },
          async load(id) {
            if (!id.startsWith(prefix)) return undefined;
            const file = id.slice(prefix.length, -".js".length);
            const { code, modules } = await preprocessCSS(readFileSync(file, "utf8"), file, config);
            sheets.push(code);
            return `export default ${JSON.stringify(modules ?? {})};`;
          },
        },
      ],
    },
  );
  const markup = renderToStaticMarkup(createElement(module.HomeLoadingFrame));
  // The page's own views are the ones its tests find; the startup screen is only a picture.
  const picture = markup.replace(/ data-testid="[^"]*"/g, "");
  const css = sheets
    .join("\n")
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/\s+/g, " ")
    .replace(/\s*([{};:,>])\s*/g, "$1")
    .trim();
  return { css, markup: picture };
}

/**
 * Draws the home page's loading frame from the module page's HTML: a fixed layer over the
 * root, shown only when the head script has marked the page as opening on "/home", which the
 * module removes when its first page is on screen.
 */
export function startupScreen(root: string, alias: Record<string, string>): Plugin {
  return {
    name: "startup-screen",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      async handler(html, context) {
        if (!context.filename.endsWith("index.html")) return html;
        const { css, markup } = await renderStartupScreen(root, alias);
        const layer =
          `#${startupScreenId}{display:none;position:fixed;inset:0;z-index:2147482000;background:#fff}` +
          `html[${startupScreenAttribute}] #${startupScreenId}{display:block}`;
        const style = `<style>${layer}\n${css}</style>`;
        const screen = `<div id="${startupScreenId}" aria-hidden="true">${markup}</div>`;
        const rootElement = '<div id="root"></div>';
        if (!html.includes(rootElement) || !html.includes("</head>"))
          throw new Error(`${context.filename} has no ${rootElement} or no head`);
        // The page's style sheets follow the screen: in the head they would hold its first paint
        // until they arrive, a round trip after the page.
        const sheets = html.match(/<link rel="stylesheet"[^>]*>/g) ?? [];
        let page = html;
        for (const sheet of sheets) page = page.replace(sheet, "");
        return page
          .replace("</head>", () => `  ${style}\n  </head>`)
          .replace(rootElement, () => [rootElement, screen, ...sheets].join("\n    "));
      },
    },
  };
}
