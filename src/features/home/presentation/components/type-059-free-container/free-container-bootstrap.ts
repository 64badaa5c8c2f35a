import { FREE_CONTAINER_PORT_MESSAGE } from "./free-container-origin";

/**
 * Runs inside the sandboxed frame: hands the page a MessageChannel port once, then reports
 * readiness, height, media state and links over it, and takes pause and dispose commands.
 * A measurement waits for the next frame, or a moment where no frame comes: an engine need not
 * draw a frame of another origin that lies off screen (a WebView draws none for a container
 * below the fold), and the page lays the container out by the height it reports.
 */
export const FREE_CONTAINER_BOOTSTRAP = `(function(){
var ID=__DOCUMENT_ID__;var port=null;var disposed=false;var lastH=0,lastW=0,lastVH=0,feedback=0,locked=false;
var media=null;var lastLink=-10000;var frame=0;var late=0;var gestureAt=-10000;
function send(m){if(disposed||!port)return;m.documentId=ID;try{port.postMessage(JSON.stringify(m));}catch(e){}}
try{var ch=new MessageChannel();port=ch.port1;port.onmessage=function(e){var d=e.data;if(!d||d.documentId!==ID)return;if(d.command==="pause")pause();if(d.command==="dispose")dispose();};window.parent.postMessage({type:${JSON.stringify(FREE_CONTAINER_PORT_MESSAGE)},documentId:ID},"*",[ch.port2]);}catch(e){}
function now(){return Date.now();}
function gesture(){gestureAt=now();feedback=0;locked=false;schedule();}
function active(){try{if(navigator.userActivation&&navigator.userActivation.isActive)return true;}catch(e){}return now()-gestureAt<1000;}
function playing(){var l=document.querySelectorAll("audio,video");for(var i=0;i<l.length;i++){if(!l[i].paused&&!l[i].ended)return true;}return false;}
function checkMedia(){var p=playing();if(p!==media){media=p;send({type:"media",playing:p});}}
function pause(){var l=document.querySelectorAll("audio,video");for(var i=0;i<l.length;i++){try{l[i].pause();}catch(e){}}checkMedia();}
function schedule(){if(disposed||frame||!document.body)return;var run=function(){cancelAnimationFrame(frame);clearTimeout(late);frame=0;late=0;measure();};frame=requestAnimationFrame(run);late=setTimeout(run,120);}
function measure(){var b=document.body;if(!b)return;var w=window.innerWidth||document.documentElement.clientWidth;if(!(w>0)||!isFinite(w))return;
var vh=window.innerHeight||document.documentElement.clientHeight||150;var wc=Math.abs(w-lastW)>0.5;if(wc){feedback=0;locked=false;}
var sy=window.scrollY||0;var r=b.getBoundingClientRect();var bottom=r.bottom+sy;var mb=parseFloat(getComputedStyle(b).marginBottom)||0;if(mb>0)bottom+=mb;
var all=b.getElementsByTagName("*");var count=all.length;var clip=new Map();clip.set(b,Infinity);var fixed=new Set();
for(var i=0;i<all.length&&i<10000;i++){var el=all[i];var p=el.parentElement;var s=getComputedStyle(el);
if(fixed.has(p)||s.position==="fixed"||s.display==="none"){fixed.add(el);continue;}
var pc=clip.has(p)?clip.get(p):Infinity;var er=el.getBoundingClientRect();var eb=er.bottom+sy;var ov=s.overflowY||s.overflow;
clip.set(el,(ov==="hidden"||ov==="clip"||ov==="auto"||ov==="scroll")?Math.min(pc,eb-(parseFloat(s.borderBottomWidth)||0)):pc);
bottom=Math.max(bottom,Math.min(eb,pc));}
var h=Math.max(100,Math.ceil(bottom));if(!isFinite(h)||h>20000||count>10000)h=lastH||150;
if(!wc&&lastH&&vh-lastVH>0.5&&h-lastH>0.5){feedback++;if(feedback>=3)locked=true;}
if(lastH-h>0.5){feedback=0;locked=false;}if(locked&&h>lastH)h=lastH;lastVH=vh;
if(Math.abs(h-lastH)>0.5||wc){lastH=h;lastW=w;send({type:"height",height:h,viewportWidth:w});}}
function link(u){if(disposed||typeof u!=="string"||u.length>8192||!active())return;u=u.trim();if(!u)return;
if(u.charAt(0)==="#"){location.hash=u.slice(1);return;}
try{var url=new URL(u,document.baseURI);if(url.protocol!=="http:"&&url.protocol!=="https:")return;if(url.username||url.password)return;
var here=new URL(location.href);if(url.hash&&url.origin===here.origin&&url.pathname===here.pathname&&url.search===here.search){location.hash=url.hash.slice(1);return;}
if(now()-lastLink<250)return;lastLink=now();send({type:"link",url:url.href,userGesture:true});}catch(e){}}
var open=window.open;window.open=function(u){if(typeof u==="string")link(u);return null;};
document.addEventListener("click",function(e){if(e.isTrusted)gesture();var t=e.target;var el=t&&t.nodeType===1?t:t&&t.parentElement;var a=el&&el.closest?el.closest("a[href],area[href]"):null;
if(!a||e.defaultPrevented||e.button!==0)return;e.preventDefault();if(e.isTrusted)link(a.getAttribute("href"));});
document.addEventListener("pointerdown",function(e){if(e.isTrusted)gesture();},true);
document.addEventListener("keydown",function(e){if(e.isTrusted)gesture();},true);
["play","pause","ended"].forEach(function(n){document.addEventListener(n,checkMedia,true);});
["loadedmetadata","load","error"].forEach(function(n){document.addEventListener(n,schedule,true);});
document.addEventListener("visibilitychange",function(){if(document.visibilityState==="hidden")pause();});
window.addEventListener("resize",schedule);window.addEventListener("pagehide",pause);
var observers=[];
function dispose(){if(disposed)return;pause();disposed=true;if(frame)cancelAnimationFrame(frame);if(late)clearTimeout(late);observers.forEach(function(o){o.disconnect();});window.open=open;}
var started=false;
function start(){if(started||disposed||!document.body)return;started=true;
if(window.ResizeObserver){var ro=new ResizeObserver(schedule);ro.observe(document.body);ro.observe(document.documentElement);observers.push(ro);}
var mo=new MutationObserver(function(){schedule();checkMedia();});mo.observe(document.body,{subtree:true,childList:true,attributes:true,characterData:true});observers.push(mo);
if(document.fonts){document.fonts.ready.then(schedule);document.fonts.addEventListener("loadingdone",schedule);}
send({type:"ready"});schedule();checkMedia();}
if(document.body)start();else{var so=new MutationObserver(function(){if(document.body){so.disconnect();start();}});so.observe(document.documentElement,{childList:true,subtree:true});document.addEventListener("DOMContentLoaded",start);}
window.addEventListener("load",function(){start();schedule();});
})();`;
