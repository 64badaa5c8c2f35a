/**
 * The plain twin of the home page: the same origin, the same template and data requests with
 * `fetch()`, the same pictures and texts drawn with plain DOM and no framework. What a page that
 * does only the necessary work costs on the same network and CPU.
 */
export function twinPageHtml(options: {
  readonly gateway: string;
  readonly zbId: string;
  readonly textOnly: boolean;
  /** Markup to show at once instead of fetching: the twin of a second open from a snapshot. */
  readonly inlineMarkup?: string | undefined;
}): string {
  const script = `
const gateway = ${JSON.stringify(options.gateway)};
const query = "?zbid=" + ${JSON.stringify(options.zbId)} + "&zbId=" + ${JSON.stringify(options.zbId)};
const textOnly = ${options.textOnly};
const picture = /^(https?:)?\\/\\/.+\\.(svg|png|jpe?g|webp|gif)(\\?.*)?$/i;
const cjk = /[\\u4e00-\\u9fff]/;
function collect(value, pictures, texts) {
  const stack = [value];
  while (stack.length > 0) {
    const item = stack.pop();
    if (typeof item === "string") {
      if (picture.test(item)) pictures.push(item);
      else if (cjk.test(item) && item.length <= 60) texts.push(item);
    } else if (item && typeof item === "object") {
      for (const child of Object.values(item)) stack.push(child);
    }
  }
}
function draw(template, data) {
  const byId = new Map((data.dataObj || []).map((entry) => [entry.id, entry.data]));
  const home = document.getElementById("home");
  const fragment = document.createDocumentFragment();
  for (const entry of template.dataObj.tempJson || []) {
    const pictures = [];
    const texts = [];
    collect([entry, byId.get(entry.id)], pictures, texts);
    const block = document.createElement("section");
    for (const text of texts.slice(0, 3)) {
      const line = document.createElement("p");
      line.textContent = text;
      block.append(line);
    }
    if (texts.length === 0) block.textContent = String(entry.id);
    if (!textOnly) {
      for (const src of pictures.slice(0, 2)) {
        const image = document.createElement("img");
        image.src = src;
        image.alt = "";
        block.append(image);
      }
    }
    fragment.append(block);
  }
  home.append(fragment);
  document.getElementById("start").remove();
  requestAnimationFrame(() => setTimeout(() => { window.__twinDrawnAt = performance.now(); }));
}
const get = (path) => fetch(gateway + path + query, { credentials: "include" }).then((r) => r.json());
Promise.all([
  get("/generic/v1/wx/indexTemplate/get_inusetemplate"),
  get("/generic/v1/wx/indexTemplate/get_use_indextemplate_data"),
]).then(([template, data]) => draw(template, data));
`;
  const body =
    options.inlineMarkup === undefined
      ? `<p id="start">正在加载...</p><main id="home"></main><script>${script}</script>`
      : `<main id="home">${options.inlineMarkup}</main>`;
  return `<!doctype html><html lang="zh"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;font:14px/1.5 sans-serif}section{padding:8px 12px}p{margin:0}img{display:block;width:100%;height:auto}</style>
</head><body>${body}</body></html>`;
}
