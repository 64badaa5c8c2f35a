/*
 * Turns a render request into one of the audio views and connects that view to a playback
 * controller. Settings are read from the node's data on each render, while the controller is made
 * once per mount and hears of new data through an effect. Its state supplies the play flag,
 * progress and times, and taps and seeks go back to it. The style picks a floating button, a card
 * inside the common shell, or a hidden placeholder.
 */
import { useEffect, useState } from "react";
import { systemTimers, type Timers } from "@/core/state/timers";
import { HomeComponentShell } from "@/features/home/presentation/components/common/home-component-shell";
import { useMountedMediaController } from "@/features/home/presentation/media/use-mounted-media-controller";
import type { HomeComponentRenderRequest } from "@/features/home/presentation/registry/home-component-render-request";
import { DecorationUnitConverter } from "@/shared/decoration/config/decoration-unit-converter";
import { DESIGN_WIDTH, useDesignPixel } from "@/shared/theme/design-pixel";
import {
  HomeAudioController,
  type HomeAudioCoordinators,
  type HomeAudioSourcePort,
  homeAudioProgress,
} from "./home-type-007-audio-controller";
import {
  createHtmlHomeAudioPlayer,
  type HomeAudioPlayerFactory,
} from "./home-type-007-audio-player";
import { readHomeAudioSettings } from "./home-type-007-audio-settings";
import { homeAudioSourceResolver } from "./home-type-007-audio-source-resolver";
import {
  HomeFloatingBackgroundAudio,
  HomeLongAudio,
  HomeMusicAudio,
} from "./home-type-007-audio-views";

/**
 * The optional members are read when the controller is created, so changing them on a mounted
 * component has no effect.
 */
export interface HomeAudioProps {
  readonly request: HomeComponentRenderRequest;
  readonly coordinators: HomeAudioCoordinators;
  readonly createPlayer?: HomeAudioPlayerFactory | undefined;
  readonly resolver?: HomeAudioSourcePort | undefined;
  readonly timers?: Timers | undefined;
}

/**
 * Takes errors of promises that no caller awaits; where reportError does not exist, the call is
 * skipped.
 */
function reportUnhandled(error: unknown): void {
  globalThis.reportError?.(error);
}

/** Component type 7: one audio file as a music card, a long-audio card or a floating button. */
export function HomeAudio(props: HomeAudioProps) {
  const { request, coordinators } = props;
  const data = request.node.data;
  const runtime = request.runtime.data;
  const settings = readHomeAudioSettings(data);
  const factor = useDesignPixel();
  // The function form makes the controller on the first render and keeps it afterwards. Calling
  // the constructor directly in the body would build a new one on every render.
  const [controller] = useState(
    () =>
      new HomeAudioController(coordinators, data, runtime, {
        timers: props.timers ?? systemTimers,
        resolver: props.resolver ?? homeAudioSourceResolver,
        createPlayer: props.createPlayer ?? createHtmlHomeAudioPlayer,
      }),
  );
  const state = useMountedMediaController(controller);
  // Runs after mounting and then whenever one of these references changes. A map with equal
  // content but a new identity counts as a change too.
  useEffect(() => {
    controller.update(coordinators, data, runtime);
  }, [controller, coordinators, data, runtime]);

  // This return comes after the hooks because React needs the same hooks in the same order on each
  // render, even when the style changes.
  if (settings.style === 0) {
    return <div data-testid="home-type-007-empty-style" aria-hidden="true" hidden />;
  }
  const toggle = () => {
    controller.toggle().catch(reportUnhandled);
  };
  let view: React.ReactNode;
  // The floating button is drawn without the shell, so the frame settings do not apply to it.
  if (settings.style === 3) {
    view = (
      <HomeFloatingBackgroundAudio
        playing={state.playing}
        onToggle={toggle}
        options={settings.options}
      />
    );
  } else {
    const card = {
      playing: state.playing,
      onToggle: toggle,
      title: settings.title,
      cornerRadius: settings.squareCorners ? 0 : settings.roundRadius,
      progress: homeAudioProgress(state),
      positionMs: state.positionMs,
      displayDurationMs: state.displayDurationMs,
      // Returns the controller's promise, because the progress part keeps its preview until it
      // settles.
      onSeek: (fraction: number) => controller.seek(fraction),
    };
    // The converter gets the design width times the current factor, so a factor of 2 gives it
    // twice the design width.
    view = (
      <HomeComponentShell
        frame={settings.frame}
        units={new DecorationUnitConverter(factor * DESIGN_WIDTH)}
        data-testid="home-type-007-audio"
      >
        {settings.style === 1 ? (
          <HomeMusicAudio {...card} />
        ) : (
          <HomeLongAudio {...card} cover={settings.cover} />
        )}
      </HomeComponentShell>
    );
  }
  // A failure keeps the view and adds a labelled section around it. Switching between the two
  // forms changes the root element, so React mounts the view anew and its local state, such as a
  // seek preview, is lost.
  return state.failed ? (
    <section aria-label="home-type-007-load-failed" data-testid="home-type-007-load-failed">
      {view}
    </section>
  ) : (
    view
  );
}
