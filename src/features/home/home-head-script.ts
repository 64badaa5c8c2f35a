import { nativeBridgeChannel } from "@/core/platform/channel-names";
import { earlyHostCallsGlobal } from "@/core/platform/early-host-calls";
import { sendEarlyHostCalls } from "@/core/platform/send-early-host-calls";
import { startupScreenAttribute, startupScreenId } from "@/core/platform/startup-screen";
import {
  homeFirstScreenPreferencesKey,
  homeFirstScreenVersion,
} from "./data/cache/home-first-screen-format";
import {
  earlyFirstScreenAttribute,
  unclaimedFirstScreenMs,
} from "./presentation/first-screen/home-first-screen-overlay";
import { paintHomeFirstScreen } from "./presentation/first-screen/paint-home-first-screen";
import { showHomeFirstScreenEarly } from "./presentation/first-screen/show-home-first-screen-early";

/**
 * A link the head adds when the module opens on "/home": its `rel`, its address and, for what
 * may share the line with the entry's own files, a low fetch priority.
 */
export type HeadLink = readonly ["modulepreload" | "preload", string, "low"?];

/**
 * The entry did not arrive, so none of the module's code runs: the head script shows the
 * module's failure words with a retry in its place, which opens the page again (in a new
 * document every engine fetches the files again, whatever it kept of this one's failures).
 * Written out into the head script: it uses nothing from outside.
 */
function entryFailed(screenAttribute: string, screenId: string): void {
  document.documentElement.removeAttribute(screenAttribute);
  document.getElementById(screenId)?.remove();
  const root = document.getElementById("root");
  if (root === null) return;
  const part = (tag: string, text: string, style: string) => {
    const element = document.createElement(tag);
    element.textContent = text;
    element.style.cssText = style;
    return element;
  };
  const view = part(
    "div",
    "",
    "display:flex;flex-direction:column;align-items:center;justify-content:center;min-height:100vh;gap:14px;font-family:sans-serif;background:#f5f8fc;color:#1a1a1a",
  );
  view.setAttribute("role", "alert");
  view.setAttribute("data-testid", "view-failed");
  const retry = part(
    "button",
    "重试",
    "margin-top:6px;padding:9px 24px;border:0;border-radius:20px;background:#465d94;color:#fff;font-size:15px",
  );
  retry.setAttribute("type", "button");
  retry.addEventListener("click", () => location.reload());
  view.append(
    part("h2", "加载失败", "margin:0;font-size:20px"),
    part("p", "网络连接失败，请检查网络", "margin:0;font-size:14px;color:#666"),
    retry,
  );
  root.replaceChildren(view);
}

/** The head script's call for the bootstrap context; the module's own calls are numbered after. */
const contextCall = { id: 1, channel: nativeBridgeChannel, method: "getBootstrapContext" };

/** The longest the module's code waits for the host's answer when a kept picture may come. */
const pictureWaitMs = 300;

/**
 * The inline script at the top of the module page, which starts the module's code (`entry`)
 * itself. It asks the host for the bootstrap context at once, so that start-up finds the answer
 * waiting. When the module opens on "/home" (the test follows `normalizeInitialLocation` and
 * `readDefaultRouteName`; a wrong guess costs a download, never a wrong page), it also asks for
 * `links`, and draws the first screen kept from the last visit as soon as the host's answer shows
 * it was kept for this viewer and address. Whatever the route, it asks for `everyRoute`, the
 * files every start loads beside the entry. The host's call goes before any of those: each link
 * costs the page a fetch's set-up, and the answer is what the picture waits for. The entry runs
 * once the document is parsed; when a picture may come, once it is on screen (at most
 * `pictureWaitMs` later): from the cache, the entry's first run would otherwise hold the host's
 * answer and the picture's frame back. While a picture may come, `links` wait for the entry as
 * well: they come from the cache then, and the engine's compiling of them as they arrive (the
 * build asks it to compile those files whole) would hold the picture's frame back too.
 */
export function homeHeadScript(
  entry: string,
  links: readonly HeadLink[],
  everyRoute: readonly HeadLink[] = [],
): string {
  const options = {
    contextCallId: contextCall.id,
    storageKey: homeFirstScreenPreferencesKey,
    version: homeFirstScreenVersion,
    attribute: earlyFirstScreenAttribute,
    unclaimedMs: unclaimedFirstScreenMs,
  };
  // display-text: constants written into the head script.
  const json = (value: unknown) => JSON.stringify(value);
  return `(function(){
function add(rel,href,priority){var l=document.createElement("link");l.rel=rel;if(rel==="preload")l.as="style";if(priority)l.fetchPriority=priority;l.crossOrigin="";l.href=href;document.head.appendChild(l)}
var started=false;
var home=[];
function ask(files){files.forEach(function(f){add(f[0],f[1],f[2])})}
function askHome(){var files=home;home=[];ask(files)}
function start(){if(started)return;started=true;askHome();import(${json(entry)}).catch(function(){(${entryFailed})(${json(startupScreenAttribute)},${json(startupScreenId)})})}
function release(){if(document.readyState==="loading")document.addEventListener("DOMContentLoaded",start);else start()}
var hold=false;
var early;
try{early=(${sendEarlyHostCalls})(window,${json(earlyHostCallsGlobal)},[${json(contextCall)}])}catch(e){}
try{
ask(${json(everyRoute)});
var r=location.hash.slice(1);try{r=decodeURIComponent(r)}catch(e){}
if(/^\\/home(?:[?#]|$)/.test(r.trim())){
document.documentElement.setAttribute(${json(startupScreenAttribute)},"");
home=${json(links)};
hold=(${showHomeFirstScreenEarly})(window,early,${json(options)},${paintHomeFirstScreen},release);
if(!hold)askHome();
}
}catch(e){}
if(hold)setTimeout(release,${pictureWaitMs});else release();
})();`;
}
