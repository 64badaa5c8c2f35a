/*
 * Renders the complaint form for one order and connects its controller to the app. The controller
 * owns the field values, pictures and submission; the page passes input to it and redraws from its
 * state. Everything the controller needs from outside, such as toasts, dialogs, navigation, the
 * native bridge and preview addresses, is handed over as ports when it is created. An effect loads
 * the initial data and disposes the controller when the page goes.
 */
import { RightOutline } from "antd-mobile-icons";
import { useAtomValue, useStore } from "jotai";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { appConfigProvider } from "@/core/providers/app-config-provider";
import { nativeBridgeProvider } from "@/core/providers/native-bridge-provider";
import { useControllerState } from "@/core/state/use-controller-state";
import { ComplaintFormController } from "@/features/complaint/application/complaint-form-controller";
import {
  complaintApiProvider,
  complaintInitialDataProvider,
} from "@/features/complaint/application/complaint-providers";
import { MAX_COMPLAINT_CONTENT } from "@/features/complaint/application/complaint-rules";
import { type OrderDetailRequest, orderDetailProvider } from "@/features/order/index";
import { openTellingRefusal } from "@/shared/navigation/open-telling-refusal";
import { useOverlayLayer } from "@/shared/overlay/overlay-context";
import { usePageLifetime, usePageToast } from "@/shared/page-lifetime/page-lifetime-context";
import { usePageStack } from "@/shared/page-stack/page-stack-context";
import { confirmExistingComplaint, showContactNotice } from "./complaint-dialogs";
import { ComplaintImageGrid } from "./complaint-image-grid";
import styles from "./complaint-page.module.css";

function RequiredLabel({ children }: { readonly children: ReactNode }) {
  return (
    <span className={styles.label}>
      <span className={styles.required}>* </span>
      {children}
    </span>
  );
}

/**
 * Handed to the controller as its debug port; outside a development build the lines are dropped.
 */
function debugLine(line: string): void {
  if (import.meta.env.DEV) console.debug(line);
}

/** The buyer reports the merchant of one order, with evidence pictures and a contact. */
export function ComplaintPage({ request }: { readonly request: OrderDetailRequest }) {
  const pageToast = usePageToast();
  const lifetime = usePageLifetime();
  const store = useStore();
  const config = useAtomValue(appConfigProvider);
  const bridge = useAtomValue(nativeBridgeProvider);
  const api = useAtomValue(complaintApiProvider);
  const overlays = useOverlayLayer();
  const pages = usePageStack();
  // read-again: the form opens no page that changes the order it names
  const order = useAtomValue(orderDetailProvider(request));
  // The real file input is hidden, and the picture grid opens it by a click through this ref.
  const fileInput = useRef<HTMLInputElement>(null);
  // The request's tenantId is what the complaint calls and the initial data take as the live id.
  const liveId = request.tenantId;

  // A function rather than a value, because the effect below may need a second controller after
  // the first was disposed. It closes over the current render's api, request and page services.
  const create = () =>
    new ComplaintFormController({
      api,
      orderId: request.orderId,
      liveId,
      ports: {
        showMessage: (text) => pageToast(text),
        // Answers true only when the buyer chooses to see the existing complaint.
        confirmExistingComplaint: () => confirmExistingComplaint(overlays),
        showContactNotice: (text) => showContactNotice(overlays, text),
        // A refusal of the progress page, at once or late, is told while the form is there.
        openWebPath: (path) =>
          openTellingRefusal(
            (followUp) => bridge.openNativePage("h5path", { url: path }, followUp),
            { say: pageToast, isThere: () => !lifetime.ended },
          ),
        // Replaces the form in the page stack instead of opening on top of it, so going back does
        // not return to the form.
        replaceRoute: (location) => void pages.replace(location),
        // The merchant's tel: link is dialled by the host, as on every other page.
        launchUrl: async (url, onLateFailure) => {
          // The bridge takes a bare number, so "tel:123" is cut to "123"; the scheme is matched in
          // any letter case. A refusal that comes after the call has settled is reported through
          // onLateFailure.
          await bridge.openNativePage(
            "tel",
            { phone: url.replace(/^tel:/i, "") },
            { onLateRefusal: () => onLateFailure() },
          );
          // Reached only when the bridge call did not reject; a rejection passes on to the
          // controller instead.
          return true;
        },
        // An object URL keeps its file in memory until it is revoked, so each address made here
        // has to be given back through releasePreviewUrl.
        previewUrlOf: (file) => URL.createObjectURL(file),
        releasePreviewUrl: (url) => URL.revokeObjectURL(url),
        debug: debugLine,
      },
    });
  // kept-once: a complaint is about an order of the account that opened the form; a new
  // session does not move it to another account.
  const [controller, setController] = useState(create);
  // biome-ignore lint/correctness/useExhaustiveDependencies: create belongs to the render that needs it
  useEffect(() => {
    // React's strict mode runs an effect, its cleanup and the effect again on the same state. The
    // cleanup has then already disposed this controller, so a new one takes its place, and the
    // changed dependency runs the effect once more for it.
    if (controller.isDisposed) {
      setController(create());
      return;
    }
    // Read once; the member is forgotten when nobody holds it any more.
    const member = complaintInitialDataProvider(liveId);
    // The empty subscription keeps the provider mounted while the load reads it. It is released
    // when the load ends, whether that succeeds or fails.
    const release = store.sub(member, () => {});
    // The phone of the current configuration goes along, as an empty string when there is no
    // cookieBean or it has no phone.
    void controller
      .loadInitialData(() => store.get(member), config.cookieBean?.phone ?? "")
      .finally(release);
    // Runs when the page unmounts and also when the controller is swapped, so a replaced
    // controller does not stay alive.
    return () => controller.dispose();
  }, [controller]);

  const state = useControllerState(controller);
  // A contactType of -1 hides the merchant row. With 0 the phone is shown, if there is one, and
  // the button reads as dialling; a higher value shows only a general contact button.
  const initial = state.initialData;
  // Only the first goods line names the order. An order without goods gives an empty name and
  // falls through to the order number below.
  const productName = order.kind === "data" ? (order.detail.item.goods[0]?.productName ?? "") : "";
  // The product name wins, then the loading text. A failed read, or a loaded order without a name,
  // shows the number, so order 1001 reads "订单 1001" and the form stays usable.
  const orderText =
    productName !== ""
      ? productName
      : order.kind === "loading"
        ? "订单信息加载中..."
        : `订单 ${String(request.orderId)}`;

  const back = () => {
    // When the stack has no page to go back to, the host is asked to close the module. A failed
    // close is swallowed, because nothing on the page depends on it.
    if (!pages.maybePop()) void bridge.close().catch(() => undefined);
  };

  // The content counter spreads the text into code points, so an emoji stored as two UTF-16 units
  // counts as one character. The submit button is not disabled while submitting; it only shows a
  // spinner and aria-busy, so repeated taps still reach controller.submit.
  return (
    <div className={styles.page} data-testid="complaint-page">
      <header className={styles.appBar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={back}>
          ‹
        </button>
        <h1 className={styles.title}>填写举报信息</h1>
      </header>
      <div
        className={styles.scroll}
        onTouchMove={() => {
          // Dragging the form takes the focus from the active field, which puts the on-screen
          // keyboard away. The instanceof check is needed because activeElement may be null or an
          // element without blur.
          const active = document.activeElement;
          if (active instanceof HTMLElement) active.blur();
        }}
      >
        <section className={styles.header}>
          <div className={styles.reasonLabel}>举报原因</div>
          <div className={styles.reason}>交易纠纷</div>
        </section>
        <section className={styles.card}>
          <div className={styles.infoRow}>
            <RequiredLabel>举报订单</RequiredLabel>
            <span className={styles.infoValue} data-testid="complaint-order">
              {orderText}
            </span>
            <RightOutline className={styles.chevron} />
          </div>
          {initial.contactType >= 0 && (
            <div className={styles.infoRow} data-testid="complaint-merchant">
              <span className={styles.label}>商家信息</span>
              <div className={styles.merchant}>
                <div className={styles.note}>建议优先与商家进行沟通协商</div>
                <div className={styles.merchantLine}>
                  {initial.contactType === 0 && initial.contactPhone !== "" && (
                    <span>{initial.contactPhone}</span>
                  )}
                  <button
                    type="button"
                    className={styles.link}
                    onClick={() => void controller.contactMerchant()}
                  >
                    {initial.contactType === 0 ? "拨打" : "联系"}
                  </button>
                </div>
              </div>
            </div>
          )}
          <div className={styles.contentBlock}>
            <div className={styles.contentHead}>
              <RequiredLabel>举报内容</RequiredLabel>
              <span className={styles.counter} data-testid="complaint-counter">
                {[...state.content].length}/{MAX_COMPLAINT_CONTENT}
              </span>
            </div>
            <textarea
              className={styles.textarea}
              rows={5}
              placeholder="请详细描述商家的违规行为"
              aria-label="举报内容"
              value={state.content}
              onChange={(event) => controller.setContent(event.target.value)}
            />
          </div>
        </section>
        <section className={`${styles.card} ${styles.cardPadded}`}>
          <div className={styles.cardTitle}>上传凭证</div>
          <div className={styles.cardNote}>为帮助更快核实情况，请上传有效凭证</div>
          <ComplaintImageGrid
            images={state.images}
            onPick={() => fileInput.current?.click()}
            onRetry={(key) => void controller.uploadImage(key)}
            onRemove={(key) => controller.removeImage(key)}
          />
          <input
            ref={fileInput}
            type="file"
            multiple
            accept="image/jpeg,image/png"
            hidden
            data-testid="complaint-file-input"
            onChange={(event) => {
              const input = event.currentTarget;
              // The files are copied into an array before the input is cleared, since clearing its
              // value empties the list it holds. A missing list gives an empty array.
              const files = [...(input.files ?? [])];
              // The same file may be picked again after its tile was removed.
              input.value = "";
              // The name travels beside the file because the upload call takes it as a separate
              // argument.
              void controller.pickPictures(files.map((file) => ({ file, name: file.name })));
            }}
          />
        </section>
        <section className={`${styles.card} ${styles.cardPadded}`}>
          <div className={styles.cardTitle}>
            联系方式
            {state.loadingInitialData && (
              <span className={styles.spinner} role="progressbar" aria-label="加载中" />
            )}
          </div>
          <div className={styles.cardNote}>请填写联系方式，以便商家或平台可及时回复你</div>
          <label className={styles.field}>
            <RequiredLabel>联系人姓名</RequiredLabel>
            <input
              className={styles.input}
              placeholder="请输入姓名"
              maxLength={10}
              value={state.name}
              onChange={(event) => controller.setName(event.target.value)}
            />
          </label>
          <div className={styles.divider} />
          <label className={styles.field}>
            <RequiredLabel>手机号码</RequiredLabel>
            <input
              className={styles.input}
              placeholder="请输入手机号码"
              type="tel"
              inputMode="numeric"
              value={state.phone}
              onChange={(event) => controller.setPhone(event.target.value)}
            />
          </label>
        </section>
      </div>
      <footer className={styles.bottomBar}>
        <button
          type="button"
          className={styles.gradientButton}
          aria-busy={state.submitting}
          data-testid="complaint-submit"
          onClick={() => void controller.submit()}
        >
          {state.submitting ? (
            <span className={styles.whiteSpinner} role="progressbar" aria-label="提交中" />
          ) : (
            "提交投诉"
          )}
        </button>
        <div className={styles.progressLine}>
          我的举报{" "}
          <button
            type="button"
            className={styles.link}
            onClick={() => void controller.openProgress()}
          >
            查看进度
          </button>
        </div>
      </footer>
    </div>
  );
}
