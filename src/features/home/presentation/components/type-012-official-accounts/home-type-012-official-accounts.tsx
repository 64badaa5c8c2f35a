/*
 * Shows the official-account card of a home page once it is allowed to appear, and opens the
 * account's QR code on a follow tap. The outer component only derives a React key; the inner one
 * gets its permission from the frequency coordinator, or from the runtime's blocked flag when
 * there is none. Late answers are dropped, and the first time the card is visible it reports one
 * exposure. The open dialog's handle sits in a ref shared by the tap, the refusal of a decision
 * and the unmount cleanup, which keeps a card to one dialog at a time.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { GenerationCounter } from "@/core/state/generation-counter";
import type { HomeOverlayFrequencyCoordinator } from "@/features/home/application/interactions/home-overlay-frequency-coordinator";
import type { HomePoxaClickIntent } from "@/features/home/domain/actions/home-click-intents";
import {
  HomeMemberPointsIntent,
  HomeMemberPointsIntentKind,
} from "@/features/home/domain/actions/home-member-points-intent";
import { HomeComponentShell } from "@/features/home/presentation/components/common/home-component-shell";
import { HomeZeroSizeBox } from "@/features/home/presentation/components/common/home-zero-size-box";
import { HomeH5VantIcon } from "@/features/home/presentation/components/icons/home-h5-vant-icon";
import { vueText } from "@/features/home/presentation/components/script-readers/home-script-value-readers";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import { DecorationUnitConverter } from "@/shared/decoration/config/decoration-unit-converter";
import { DecorationNetworkImage } from "@/shared/decoration/media/decoration-network-image";
import { dp } from "@/shared/decoration/style/design-pixel-css";
import { WebColor } from "@/shared/decoration/style/web-color";
import { useOverlayLayer } from "@/shared/overlay/overlay-context";
import type { OverlayHandle } from "@/shared/overlay/overlay-layer";
import { DESIGN_WIDTH, useDesignPixel } from "@/shared/theme/design-pixel";
import styles from "./home-type-012-official-accounts.module.css";
import { OfficialAccountQrDialog } from "./official-account-qr-dialog";
import {
  OfficialAccountRuntime,
  officialAccountPoxaClick,
  officialAccountShowType,
  officialAccountSource,
  readOfficialAccountSettings,
} from "./official-account-settings";

const TASK_TYPE = "Live_OfficialAccount";
const PLACEHOLDER = WebColor.rgb(0xf1f2f4);

/** The page callbacks and the frequency coordinator the card reports to. */
export interface HomeOfficialAccountsCallbacks {
  /**
   * Called on a follow tap in customer mode only, and before the member-points intent of the same
   * tap.
   */
  readonly onPoxaClickIntent: (intent: HomePoxaClickIntent) => void;
  /**
   * Receives the exposure, at most once per mounted card, and a check for each follow tap that
   * opens the dialog.
   */
  readonly onMemberPointsIntent: (intent: HomeMemberPointsIntent) => void;
  /**
   * Left out, the card shows unless the runtime data marks it as blocked.
   */
  readonly overlayFrequencyCoordinator?: HomeOverlayFrequencyCoordinator | undefined;
}

export interface HomeOfficialAccountsProps {
  readonly request: HomeComponentRenderRequest;
  readonly callbacks: HomeOfficialAccountsCallbacks;
}

/**
 * Counts across the whole module, so two cards with the same node id, or one card mounted twice,
 * still get different claims.
 */
let claimSerial = 0;

/** Tells the coordinator that a decision is asked again by the same mounted card. */
function nextClaimId(nodeId: string): string {
  // Incremented first, so the first claim for node "oa" in a fresh module is "oa:mounted:1" and a
  // remount right after it gets "oa:mounted:2".
  claimSerial += 1;
  return `${nodeId}:mounted:${claimSerial}`;
}

/**
 * Component type 12. A new frequency key or show type is a new card (a new claim), so it asks
 * the coordinator afresh and the old card's dialog closes with it.
 */
export function HomeOfficialAccounts({ request, callbacks }: HomeOfficialAccountsProps) {
  const { node } = request;
  // A change in any of the three parts makes React remount the card, which resets the closed flag,
  // the claim and the exposure mark. Node "oa" with no frequency key and no show type gives
  // "home-type-012-oa--2".
  const key = `home-type-012-${node.id}-${vueText(request.runtime.data.officialAccountFrequencyKey)}-${officialAccountShowType(node.data)}`;
  return <OfficialAccountCard key={key} elementKey={key} request={request} callbacks={callbacks} />;
}

interface OfficialAccountCardProps extends HomeOfficialAccountsProps {
  /**
   * React does not pass "key" on to a component, so the same string comes again as a prop for the
   * test id.
   */
  readonly elementKey: string;
}

function OfficialAccountCard({ request, callbacks, elementKey }: OfficialAccountCardProps) {
  const layer = useOverlayLayer();
  const { node } = request;
  const runtime = new OfficialAccountRuntime(request.runtime.data);
  const coordinator = callbacks.overlayFrequencyCoordinator;
  const frequencyKey = runtime.frequencyKey(node.id);
  const showType = officialAccountShowType(node.data);
  const blocked = runtime.frequencyBlocked;

  const pageWidth = useDesignPixel() * DESIGN_WIDTH;
  const [closed, setClosed] = useState(false);
  // Null means that no answer has come yet and keeps the card hidden. Without a coordinator there
  // is nothing to wait for, so the state starts at true.
  const [frequencyAllowed, setFrequencyAllowed] = useState<boolean | null>(
    coordinator === undefined ? true : null,
  );
  const mounted = useRef(false);
  // Created lazily and kept in state, so one counter serves the card for its whole mounted life.
  const [frequencyGeneration] = useState(() => new GenerationCounter());
  const claimId = useRef<string | null>(null);
  const qrDialog = useRef<OverlayHandle<void> | null>(null);
  const exposureScheduled = useRef(false);
  // Lets the exposure effect read the current request and callbacks without depending on them; as
  // dependencies they would run it again whenever they changed.
  const latest = useRef({ request, callbacks });
  latest.current = { request, callbacks };

  const dismissQrDialog = useCallback(() => {
    const route = qrDialog.current;
    // Cleared before closing, so a second call finds nothing to close and a new tap is not held
    // back by the old handle.
    qrDialog.current = null;
    if (route?.isOpen()) route.close();
  }, []);

  useEffect(() => {
    // Set in the effect and not as the ref's initial value, because React's strict mode runs the
    // cleanup and then the effect again; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // The dialog is opened on the overlay layer, outside this card's own output, so unmounting
      // the card does not remove it by itself.
      dismissQrDialog();
    };
  }, [dismissQrDialog]);

  useEffect(() => {
    // Taken before the coordinator check, so that losing the coordinator also outdates an
    // evaluation still under way.
    const generation = frequencyGeneration.next();
    if (coordinator === undefined) {
      setFrequencyAllowed(true);
      return;
    }
    // Hides the card again while a changed coordinator or key is being asked.
    setFrequencyAllowed(null);
    // Assigned once per mount: when this effect runs again the coordinator sees the same claim,
    // not a new card.
    claimId.current ??= nextClaimId(node.id);
    const apply = (allowed: boolean) => {
      // If evaluation 1 is still pending when the effect starts evaluation 2, the answer to 1 no
      // longer matches the current generation and is ignored, whatever the order of arrival.
      if (!mounted.current || !frequencyGeneration.isCurrent(generation)) return;
      if (!allowed) dismissQrDialog();
      setFrequencyAllowed(allowed);
    };
    coordinator
      .evaluate(claimId.current, frequencyKey, new Date(), showType)
      .then((decision) => apply(decision.allowed))
      // The coordinator answers every evaluation; should it ever fail, the card shows.
      .catch(() => apply(true));
  }, [coordinator, frequencyKey, showType, node.id, dismissQrDialog, frequencyGeneration]);

  useEffect(() => {
    // Without a coordinator the card hides by itself on the next render, but a dialog opened
    // before the flag turned true has to be closed here.
    if (coordinator === undefined && blocked) dismissQrDialog();
  }, [coordinator, blocked, dismissQrDialog]);

  // With a coordinator the blocked flag plays no part, and both null and false hide the card. A
  // tap on the close button wins over either source.
  const visible = !closed && (coordinator === undefined ? !blocked : frequencyAllowed === true);

  useEffect(() => {
    if (!visible || exposureScheduled.current) return;
    // Marked before reporting and never reset, so a card that is hidden by a new evaluation and
    // then allowed again does not report a second exposure.
    exposureScheduled.current = true;
    latest.current.callbacks.onMemberPointsIntent(
      new HomeMemberPointsIntent({
        kind: HomeMemberPointsIntentKind.scrollIntoView,
        taskType: TASK_TYPE,
        source: officialAccountSource(latest.current.request.node.id),
      }),
    );
  }, [visible]);

  // Has to stay below all the hooks, since React needs the same hooks to run in each render,
  // hidden or not.
  if (!visible) return <HomeZeroSizeBox />;

  const settings = readOfficialAccountSettings(node.data);
  const units = new DecorationUnitConverter(pageWidth);

  const onFollow = () => {
    // While a dialog is open, a further tap neither reports nor opens anything.
    if (qrDialog.current !== null) return;
    const click = officialAccountPoxaClick(node.id, runtime);
    if (click !== undefined) callbacks.onPoxaClickIntent(click);
    callbacks.onMemberPointsIntent(
      new HomeMemberPointsIntent({
        kind: HomeMemberPointsIntentKind.check,
        taskType: TASK_TYPE,
        source: officialAccountSource(node.id),
      }),
    );
    // Read at the tap, together with the settings above; the open dialog keeps these values even
    // if the card renders again with others.
    const markedTitle = runtime.isCat;
    const handle = layer.open<void>((controls) => (
      <OfficialAccountQrDialog
        controls={controls}
        title={settings.qrCodeGuideText}
        qrCode={settings.qrCode}
        markedTitle={markedTitle}
      />
    ));
    qrDialog.current = handle;
    void handle.result.then(() => {
      // An older dialog may finish after a newer one was opened. If A was dismissed and B is now
      // in the ref, A's result must not clear B, or the next tap would open a second dialog over
      // it.
      if (qrDialog.current === handle) qrDialog.current = null;
    });
  };

  return (
    <HomeComponentShell frame={settings.frame} units={units} data-testid={elementKey}>
      <div className={`${styles.text} ${styles.panel}`} data-testid="home-type-012-panel">
        <DecorationNetworkImage
          className={styles.cover}
          url={settings.coverImg}
          fit="fill"
          borderRadius={dp(4)}
          pageBgColor={PLACEHOLDER}
          alignment="center"
          data-testid="home-type-012-cover"
        />
        <div className={styles.details}>
          <div className={styles.name} data-testid="home-type-012-name">
            {settings.name}
          </div>
          <div className={styles.guideText} data-testid="home-type-012-guide">
            {settings.guideText}
          </div>
        </div>
        <button
          type="button"
          className={styles.follow}
          data-testid="home-type-012-action"
          onClick={onFollow}
        >
          <span className={styles.plus}>+</span>
          <span className={styles.buttonText}>{settings.buttonText}</span>
        </button>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          data-testid="home-type-012-close"
          onClick={() => setClosed(true)}
        >
          <HomeH5VantIcon kind="cross" size={dp(14)} color="#202124" />
        </button>
      </div>
    </HomeComponentShell>
  );
}
