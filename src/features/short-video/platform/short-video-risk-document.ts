/**
 * The texts of the anti-abuse guard's hidden page: the document, the set-up that creates the
 * guard object, and the calls whose answers come back through `ShortVideoRiskResult`.
 */

import { longIdText } from "@/shared/model/long-id";
import type { LongId } from "@/shared/model/zb-merge-hit";

export const SHORT_VIDEO_RISK_HELLO = "short-video-risk-hello";
export const SHORT_VIDEO_RISK_CONNECT = "short-video-risk-connect";

/** The guard's time-out, in ms, also the longest the module waits for one answer. */
export const SHORT_VIDEO_RISK_TIMEOUT_MS = 10_000;

/**
 * Runs first inside the sandboxed frame. Once the page has loaded it greets its parent; the
 * parent answers with a MessageChannel port, which the frame takes once and only from its
 * parent. Over the port it takes code to run and reports whether running it threw; the page's
 * `ShortVideoRiskResult.postMessage` writes its answers to the same port.
 */
const FRAME_BOOTSTRAP = `(function(){
var port=null;
function ran(runId,ok){port.postMessage({type:"ran",runId:runId,ok:ok});}
function run(event){var m=event.data;if(!m||m.type!=="run"||typeof m.runId!=="number"||typeof m.code!=="string")return;
var ok=true;try{(0,eval)(m.code);}catch(e){ok=false;}ran(m.runId,ok);}
window.addEventListener("message",function(event){
if(port!==null||event.source!==window.parent||!event.data||event.data.type!==${JSON.stringify(SHORT_VIDEO_RISK_CONNECT)}||!event.ports||!event.ports[0])return;
port=event.ports[0];
window.ShortVideoRiskResult={postMessage:function(text){port.postMessage({type:"result",text:String(text)});}};
port.onmessage=run;});
window.addEventListener("load",function(){window.parent.postMessage({type:${JSON.stringify(SHORT_VIDEO_RISK_HELLO)}},"*");});
})();`;

function escapeAttribute(text: string): string {
  return text
    .replaceAll("&", "&amp;")
    .replaceAll("<", "&lt;")
    .replaceAll(">", "&gt;")
    .replaceAll('"', "&quot;")
    .replaceAll("'", "&#39;");
}

/** The base address as a `<base>` element; nothing for anything but an absolute http(s) URL. */
function baseElement(baseUrl: string): string {
  try {
    const url = new URL(baseUrl.trim());
    if (url.protocol !== "https:" && url.protocol !== "http:") return "";
    return `<base href="${escapeAttribute(url.href)}">`;
  } catch {
    return "";
  }
}

/** The empty page the guard runs in, under the given base address. */
export function shortVideoRiskDocument(baseUrl: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8">${baseElement(baseUrl)}<script>${FRAME_BOOTSTRAP}</script></head><body></body></html>`;
}

/** Loads the guard's script as a CommonJS module and creates the guard object from it. */
export function shortVideoRiskSetupText(script: string, productId: string): string {
  const options = `{productId:${JSON.stringify(productId)},timeout:${SHORT_VIDEO_RISK_TIMEOUT_MS}}`;
  return `var module={exports:{}};var exports=module.exports;\n${script}\nwindow.shortVideoGuard=module.exports(${options});`;
}

export const SHORT_VIDEO_RISK_TOKEN_BODY =
  "var result=await window.shortVideoGuard.getToken();return result && result.token;";

/**
 * The call that enciphers a video id: the guard takes the id's JSON text. The text is written
 * here, as its digits, so that an id past 2^53 never becomes a number of the page's script.
 */
export function shortVideoRiskEncipherBody(videoId: LongId): string {
  const json = JSON.stringify(longIdText(videoId) ?? "0");
  return `var result=await window.shortVideoGuard.safeCommToServer(101,32,${json});return result && result.code==200 ? result.data : null;`;
}

/** One call: its answer, a non-empty string or null, goes out under the request id. */
export function shortVideoRiskCallText(body: string, requestId: number): string {
  return `(async function(){var value=null;try {\n        value=await (async function(){${body}})();\n      } catch(e) {}\n      ShortVideoRiskResult.postMessage(JSON.stringify({requestId:${String(requestId)},value:typeof value==='string' && value ? value : null}));})();`;
}
