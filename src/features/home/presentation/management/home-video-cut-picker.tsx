/*
 * Lets the user pick what to cut by tapping a picture. The caller first builds the choices from
 * two support flags and a function that turns asset paths into URLs, then renders the picker with
 * them. A tap passes the selection object of that choice to the close callback, and the picker
 * itself holds no state.
 */
import overlayStyles from "./home-management-overlays.module.css";
import styles from "./home-video-cut-picker.module.css";
import { HomeVideoCutSelection } from "./home-video-cut-selection";

/**
 * One picture button; the selection's name is its React key, so a list must not hold the same
 * selection twice.
 */
export interface HomeVideoCutChoice {
  readonly selection: HomeVideoCutSelection;
  readonly label: string;
  readonly imageUrl: string;
}

export interface HomeVideoCutPickerProps {
  readonly choices: readonly HomeVideoCutChoice[];
  /**
   * The picker's own buttons always pass a selection; the argument is optional so that closing
   * without an answer fits the same callback.
   */
  readonly onClose: (selection?: HomeVideoCutSelection) => void;
}

/**
 * Test ids of the picture buttons, looked up by selection name.
 */
const CHOICE_KEYS: Readonly<Record<HomeVideoCutSelection["name"], string>> = {
  playback: "home-management-video-cut-playback",
  shortVideo: "home-management-video-cut-short-video",
};

/** "请选择剪辑内容" with one picture per kind of cut the topic supports. */
export function HomeVideoCutPicker({ choices, onClose }: HomeVideoCutPickerProps) {
  return (
    <>
      <div className={overlayStyles.dialogTitle}>请选择剪辑内容</div>
      <div className={styles.row}>
        {choices.map((choice) => (
          <button
            key={choice.selection.name}
            type="button"
            className={styles.choice}
            data-testid={CHOICE_KEYS[choice.selection.name]}
            onClick={() => onClose(choice.selection)}
          >
            <img className={styles.picture} src={choice.imageUrl} alt="" width={60} height={60} />
            <span className={styles.label}>{choice.label}</span>
          </button>
        ))}
      </div>
    </>
  );
}

export const homeVideoCutPlaybackPath = "/zhibo/livecontent/videoCut/images/repv.png";
export const homeVideoCutShortVideoPath = "/zhibo/livecontent/videoCut/images/miniv.png";

/** The choices for the cuts a topic supports, playback first. */
export function homeVideoCutChoices(
  playbackCut: boolean,
  shortVideoCut: boolean,
  assetUrl: (path: string) => string,
): HomeVideoCutChoice[] {
  // Built up flag by flag: true and true give two entries, false and true give the short video
  // alone, and false twice gives an empty list, for which the picker would show just its title.
  const choices: HomeVideoCutChoice[] = [];
  if (playbackCut) {
    choices.push({
      selection: HomeVideoCutSelection.playback,
      label: "视频回放",
      imageUrl: assetUrl(homeVideoCutPlaybackPath),
    });
  }
  if (shortVideoCut) {
    choices.push({
      selection: HomeVideoCutSelection.shortVideo,
      label: "小视频",
      imageUrl: assetUrl(homeVideoCutShortVideoPath),
    });
  }
  return choices;
}
