/*
 * Draws the countdown and keeps it moving with a one-second clock. HomeCountdown derives the
 * settings, owns the clock and subscribes to the phase; while that is "running" it renders
 * CountdownBody, which lays out background, title and tip. CountdownDial receives the same clock
 * object and subscribes to the time itself, so a tick redraws the digits without rebuilding the
 * frame around them. The remaining time is computed from the clock's current value against the
 * end, so late ticks do not accumulate as drift.
 */
import { useCallback } from "react";
import { useControllerState } from "@/core/state/use-controller-state";
import { HomeComponentType } from "@/features/home/domain/entities/home-component-type";
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { Home41To60Shell } from "@/features/home/presentation/components/common/home-group-shell";
import { HomeZeroSizeBox } from "@/features/home/presentation/components/common/home-zero-size-box";
import {
  type HomeSecondClock,
  type HomeSecondClockState,
  useHomeSecondClock,
} from "@/features/home/presentation/components/groups/types-41-61/home-41-second-clock";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import type { HomeRendererRegistration } from "@/features/home/presentation/registry/home-renderer-registration";
import { DecorationColor } from "@/shared/decoration/config/decoration-color";
import { DecorationNetworkImage } from "@/shared/decoration/media/decoration-network-image";
import { WebColor } from "@/shared/decoration/style/web-color";
import screenReader from "@/shared/widgets/screen-reader-only.module.css";
import {
  type CountdownSettings,
  countdownParts,
  countdownPhase,
  countdownSettings,
  countdownTitleWrapText,
} from "./countdown-settings";
import styles from "./home-countdown.module.css";

/**
 * Blue and white stand in for dial colours that are missing or cannot be parsed.
 */
const BLUE = WebColor.rgb(0x006cff);
const WHITE = WebColor.rgb(0xffffff);
const LOADING = WebColor.rgb(0xf1f2f4);
/**
 * Matched by index with the dial's values, so both must keep the order days, hours, minutes,
 * seconds. The labels also serve as React keys.
 */
const UNITS = ["天", "时", "分", "秒"] as const;

/**
 * The gradient fades away from the title: the left rule gains colour towards the right, and the
 * reversed one on the other side mirrors it.
 */
function TitleRule(props: { readonly color: string; readonly reversed: boolean }) {
  const direction = props.reversed ? "to left" : "to right";
  return (
    <div
      className={styles.rule}
      style={{ background: `linear-gradient(${direction}, transparent, ${props.color})` }}
    />
  );
}

/** Only this part re-renders on a tick. */
function CountdownDial(props: {
  readonly clock: HomeSecondClock;
  readonly entry: JsonMap;
  /**
   * Required here, unlike in the settings, because CountdownBody has already ruled out a missing
   * end.
   */
  readonly end: number;
  readonly tipsColor: string;
}) {
  const now = useControllerState(props.clock, selectNow);
  // Should the dial render at or past the end before its parent removes it, countdownParts clamps
  // the difference and zeros appear rather than negative digits.
  const parts = countdownParts(props.end - now);
  // Shared by all four digit boxes; the unit labels take the tip colour instead.
  const box = {
    background: DecorationColor.parse(props.entry.bgColor, BLUE).css,
    borderColor: DecorationColor.parse(props.entry.strokeColor, WHITE).css,
    color: DecorationColor.parse(props.entry.timeFontColor, WHITE).css,
  };
  const values = [parts.days, parts.hours, parts.minutes, parts.seconds];
  return (
    <div
      className={styles.dial}
      data-testid="home-countdown-value"
      role="timer"
      aria-label="home-countdown-value"
    >
      {values.map((value, index) => (
        <span key={UNITS[index]} className={styles.dial}>
          <span className={styles.digits} style={box} data-testid="home-countdown-digits">
            {value}
          </span>
          <span className={styles.unit} style={{ color: props.tipsColor }}>
            {UNITS[index]}
          </span>
        </span>
      ))}
    </div>
  );
}

/**
 * Declared at module level so the selector keeps one identity across renders and the subscription
 * sees no new function.
 */
function selectNow(state: HomeSecondClockState): number {
  return state.now;
}

function CountdownBody(props: {
  readonly request: HomeComponentRenderRequest;
  readonly settings: CountdownSettings;
  readonly clock: HomeSecondClock;
}) {
  const { settings, clock } = props;
  const { entry, end } = settings;
  // A "running" phase already implies both values, but the type checker cannot know that. The
  // check narrows them for the dial below.
  if (entry === undefined || end === undefined) return null;
  return (
    <Home41To60Shell data={props.request.node.data} useScreenWidth data-testid="home-countdown">
      <div
        className={styles.box}
        style={{ background: settings.dialColor, borderRadius: settings.radius }}
      >
        {settings.dialImage === "" ? null : (
          <div className={styles.background}>
            <DecorationNetworkImage
              url={settings.dialImage}
              fit="cover"
              borderRadius={settings.radius}
              pageBgColor={LOADING}
              alignment="center"
            />
          </div>
        )}
        <div className={styles.content}>
          {settings.titleHidden ? null : (
            <div className={styles.titleRow} style={{ minHeight: settings.titleRowHeight }}>
              <TitleRule color={settings.titleColor} reversed={false} />
              <div
                className={styles.title}
                data-testid="home-countdown-title"
                style={{
                  color: settings.titleColor,
                  fontSize: `calc(var(--dp) * ${settings.titleSize})`,
                  fontWeight: settings.titleWeight,
                }}
              >
                <span aria-hidden="true">{countdownTitleWrapText(settings.title)}</span>
                <span className={screenReader.only}>{settings.title}</span>
              </div>
              <TitleRule color={settings.titleColor} reversed />
            </div>
          )}
          <div className={styles.wrap}>
            {settings.tip === "" ? null : (
              <span
                className={styles.tip}
                style={{ color: settings.tipsColor }}
                data-testid="home-countdown-tip"
              >
                {settings.tip}
              </span>
            )}
            <CountdownDial clock={clock} entry={entry} end={end} tipsColor={settings.tipsColor} />
          </div>
        </div>
      </div>
    </Home41To60Shell>
  );
}

export interface HomeCountdownProps {
  readonly request: HomeComponentRenderRequest;
  /**
   * Passed on to the clock hook as its time source. The tests leave it out and move the faked
   * system time instead.
   */
  readonly clock?: (() => number) | undefined;
}

/** The countdown re-renders when its phase changes; the dial alone follows the seconds. */
export function HomeCountdown(props: HomeCountdownProps) {
  const settings = countdownSettings(props.request.node.data);
  const clock = useHomeSecondClock(true, props.clock);
  const { start, end, waitsForStart, entry } = settings;
  // Reduces the ticking state to a phase string, so successive ticks within one phase give equal
  // results and cause no re-render here. The callback depends on the four values it reads rather
  // than on settings, which is a new object each render and would defeat the memoisation.
  const selectPhase = useCallback(
    (state: HomeSecondClockState) =>
      countdownPhase({ start, end, waitsForStart, entry }, state.now),
    [start, end, waitsForStart, entry],
  );
  const phase = useControllerState(clock, selectPhase);
  // This return must stay below the hooks, which have to run in the same order each time. It also
  // leaves the clock subscribed while nothing is shown, which is how a waiting countdown appears
  // once its start arrives.
  if (phase !== "running") return <HomeZeroSizeBox />;
  return <CountdownBody request={props.request} settings={settings} clock={clock} />;
}

/** The countdown (type 45); it emits no taps. */
export function homeType045Registration(): HomeRendererRegistration {
  return Object.freeze({
    type: HomeComponentType.countdown,
    // The builder passes no clock, so registered countdowns use the hook's own time source.
    builder: (request) => <HomeCountdown request={request} />,
  } satisfies HomeRendererRegistration);
}
