/*
 * Renders a development page that runs the module in an iframe and lets a person play its host.
 * The edited contexts and the answer mode live in React state, and a ref passes their latest
 * values to one long-lived `HostSimulator`. Each load of the frame connects the simulator to the
 * frame's window; the buttons then send calls through it, and its entries come back as the log.
 * Picking a route or a context loads the frame again, whereas editing a text leaves the running
 * module in place.
 */
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { encodeJson, tryDecodeJson } from "@/core/state/json-codec";
import styles from "./dev-host-app.module.css";
import { devHostRoutes } from "./dev-host-routes";
import { type BootstrapMode, HostSimulator, type HostSimulatorSettings } from "./host-simulator";
import { OrderSdkPanel } from "./order-sdk-panel";
import { OrderSdkSimulator } from "./order-sdk-simulator";
import {
  exampleDomainsBootstrapContext,
  sampleRequestContext,
  sampleStoreBootstrapContext,
} from "./sample-contexts";
import { SamplePlatformPanel } from "./sample-platform-panel";

const pretty = (value: unknown) => JSON.stringify(value, null, 2);

/**
 * Pairs of option value and label, listed in this order. The select casts its value back to
 * `BootstrapMode`, which holds because its options come from here.
 */
const bootstrapModes: readonly [BootstrapMode, string][] = [
  ["context", "回答编辑的上下文（空：null；非 JSON：原文）"],
  ["null", "回答 null（尚未就绪）"],
  ["error", "回答宿主错误"],
  ["notImplemented", "没有处理方法"],
  ["never", "从不回答（超时）"],
];

/** The contexts the dev host offers: the sample platform first, so the first start shows a store. */
const bootstrapContexts: readonly { readonly label: string; readonly build: () => unknown }[] = [
  {
    label: "样例店铺（本机样例平台）",
    // Built on demand, so the page's location is read when the context is chosen and not when the
    // module loads.
    build: () => sampleStoreBootstrapContext(window.location),
  },
  { label: "示例域名（没有服务：看错误视图）", build: () => exampleDomainsBootstrapContext },
];

/**
 * The keys are the directions of log entries, which also serve as class names in the log list, so
 * a new direction needs a label here and a style.
 */
const directionLabel = { toModule: "→ 模块", fromModule: "← 模块", note: "· 备注" } as const;

/** The dev host: the module in a phone frame, with the host's side played by hand. */
export function DevHostApp() {
  const [contextIndex, setContextIndex] = useState(0);
  // An index outside the list yields the text `null` instead of failing.
  const contextText = (index: number) => pretty(bootstrapContexts[index]?.build() ?? null);
  // The function form builds the sample text on the first render only; later renders keep what was
  // typed.
  const [bootstrapText, setBootstrapText] = useState(() => contextText(0));
  const [requestText, setRequestText] = useState(() => pretty(sampleRequestContext));
  const [bootstrapMode, setBootstrapMode] = useState<BootstrapMode>("context");
  const [route, setRoute] = useState(devHostRoutes[0] ?? "/profile");
  // Goes up by one on each reload and feeds both the iframe's key and its address.
  const [frameKey, setFrameKey] = useState(0);
  const [navigateRoute, setNavigateRoute] = useState("/cart");
  const [zbId, setZbId] = useState("1");

  const settingsRef = useRef<HostSimulatorSettings>({ bootstrapMode, bootstrapText, requestText });
  // Rewritten on each render, so the simulator's getter sees the current edits. Had the getter
  // closed over the state itself, it would keep answering with the values of the render that built
  // the simulator.
  settingsRef.current = { bootstrapMode, bootstrapText, requestText };
  // One instance for the life of the page, shared by the panel that edits its answers and the host
  // that asks it for them.
  const orderSdk = useMemo(() => new OrderSdkSimulator(), []);
  // Memoized because a new simulator would start without the frame's connection and the log so
  // far; edits therefore reach it through the ref and not as dependencies.
  const host = useMemo(
    () =>
      new HostSimulator(
        () => settingsRef.current,
        (...call) => orderSdk.answer(...call),
      ),
    [orderSdk],
  );
  // The effect does nothing on mount; it only returns the cleanup that disconnects the host when
  // the page goes.
  useEffect(() => () => host.disconnect(), [host]);
  // React compares snapshots by identity, so `host.entries` has to stay the same array until the
  // log changes and be a new one when it does.
  const log = useSyncExternalStore(
    (listener) => host.subscribe(listener),
    () => host.entries,
  );

  const frameRef = useRef<HTMLIFrameElement>(null);
  // The route sits in the hash, and a change of hash alone does not load a document. The counter
  // in the query makes each address new: after one reload of `/cart` it is
  // `index.html?devHostLoad=1#/cart`.
  const frameSrc = `index.html?devHostLoad=${frameKey}#${route}`;
  // Blank text counts as valid because it stands for a `null` answer. The result only marks the
  // editor; invalid text is kept and can still be sent.
  const bootstrapValid = bootstrapText.trim() === "" || tryDecodeJson(bootstrapText) !== undefined;

  // Runs on each load, since a reload replaces the iframe element and with it the window to talk
  // to. The relative address keeps the frame on this page's origin, which is why that origin is
  // passed on.
  const onFrameLoad = () => {
    const frame = frameRef.current?.contentWindow;
    if (frame) host.connect(frame, window.location.origin);
  };
  // Reloading the current route leaves `route` unchanged, so the raised key is what forces a new
  // frame. React applies both updates in one render, giving one load.
  const reload = (next: string) => {
    setRoute(next);
    setFrameKey((key) => key + 1);
  };
  const sessionChanged = () => {
    const value = tryDecodeJson(bootstrapText, undefined);
    // Text that does not decode goes out as typed, which lets a malformed context be tried. A
    // decoded `null` is sent as `null`, because only `undefined` marks a failure.
    host.call("sessionChanged", value === undefined ? bootstrapText : value);
  };

  return (
    <div className={styles.page}>
      <section className={styles.phoneColumn}>
        <label className={styles.routePicker}>
          路由
          <select value={route} title={route} onChange={(event) => reload(event.target.value)}>
            {devHostRoutes.map((item) => (
              <option key={item} value={item}>
                {item}
              </option>
            ))}
          </select>
          <button type="button" onClick={() => reload(route)}>
            重新加载
          </button>
        </label>
        <iframe
          key={frameKey}
          ref={frameRef}
          className={styles.phone}
          src={frameSrc}
          title="module"
          onLoad={onFrameLoad}
        />
      </section>

      <section className={styles.controls}>
        <h2>宿主调用</h2>
        <div className={styles.row}>
          <input value={navigateRoute} onChange={(event) => setNavigateRoute(event.target.value)} />
          <button type="button" onClick={() => host.call("navigate", navigateRoute)}>
            navigate
          </button>
        </div>
        <div className={styles.row}>
          <input value={zbId} onChange={(event) => setZbId(event.target.value)} aria-label="zbId" />
          <button type="button" onClick={() => host.call("preloadHome", { zbId })}>
            preloadHome
          </button>
          <button type="button" onClick={() => host.call("preloadSortListHome", { zbId })}>
            preloadSortListHome
          </button>
        </div>
        <div className={styles.row}>
          <button type="button" onClick={sessionChanged}>
            sessionChanged（发送编辑的上下文）
          </button>
          <button type="button" onClick={() => host.call("agentBound")}>
            agentBound
          </button>
          <button type="button" onClick={() => host.call("flushAppLogs")}>
            flushAppLogs
          </button>
        </div>

        <SamplePlatformPanel />

        <h2>getBootstrapContext</h2>
        <select
          aria-label="启动上下文"
          value={contextIndex}
          onChange={(event) => {
            // Option values arrive as strings, so the index is turned back into a number.
            const index = Number(event.target.value);
            setContextIndex(index);
            // Uses the new index directly, because `contextIndex` still holds the previous one
            // until the next render.
            setBootstrapText(contextText(index));
            // Restarts the module on the same route. The render that swaps the frame also
            // refreshes the settings ref, so the new module asks for its context after the new
            // text is in place.
            reload(route);
          }}
        >
          {bootstrapContexts.map((context, index) => (
            <option key={context.label} value={index}>
              {context.label}
            </option>
          ))}
        </select>
        <select
          value={bootstrapMode}
          onChange={(event) => setBootstrapMode(event.target.value as BootstrapMode)}
        >
          {bootstrapModes.map(([mode, label]) => (
            <option key={mode} value={mode}>
              {label}
            </option>
          ))}
        </select>
        <textarea
          className={bootstrapValid ? styles.editor : `${styles.editor} ${styles.invalid}`}
          value={bootstrapText}
          spellCheck={false}
          onChange={(event) => setBootstrapText(event.target.value)}
        />
        <div className={styles.row}>
          <button type="button" onClick={() => setBootstrapText(contextText(contextIndex))}>
            恢复示例
          </button>
          <button type="button" onClick={() => setBootstrapText("")}>
            清空
          </button>
        </div>

        <OrderSdkPanel simulator={orderSdk} />

        <h2>getRequestContext</h2>
        <textarea
          className={styles.editor}
          value={requestText}
          spellCheck={false}
          onChange={(event) => setRequestText(event.target.value)}
        />
      </section>

      <section className={styles.logColumn}>
        <div className={styles.row}>
          <h2>信封日志</h2>
          <button type="button" onClick={() => host.clearLog()}>
            清空日志
          </button>
        </div>
        <ol className={styles.log}>
          {[...log].reverse().map((entry) => (
            <li key={entry.seq} className={styles[entry.direction]}>
              <span className={styles.meta}>
                {entry.at.toLocaleTimeString("zh-CN")} {directionLabel[entry.direction]}
              </span>
              <code>{formatEnvelope(entry.text)}</code>
            </li>
          ))}
        </ol>
      </section>
    </div>
  );
}

/**
 * Decodes and encodes an entry again, so JSON appears in the codec's own form, while text that
 * does not decode is shown unchanged.
 */
function formatEnvelope(text: string): string {
  const value = tryDecodeJson(text, undefined);
  return value === undefined ? text : encodeJson(value);
}
