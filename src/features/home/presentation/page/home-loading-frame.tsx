import { HomeLoadingSkeleton } from "@/features/home/presentation/skeleton/home-loading-skeleton";
import { HomeAppBar } from "./app-bar/home-app-bar";
import styles from "./home-page.module.css";

const nothing = () => undefined;
const noButtons = new Map();

/**
 * The home page as it first looks while nothing of it can be shown: its bar with the default
 * title over the page form of the loading skeleton. The build draws it into the module page's
 * HTML, so that it is on screen before any script has arrived and the page's own first frame
 * replaces it box for box.
 */
export function HomeLoadingFrame() {
  return (
    <div className={styles.page}>
      <HomeAppBar
        title=""
        refreshing={false}
        layoutActive={false}
        atTop
        foreground={undefined}
        rootMode={false}
        showBack={false}
        buttons={noButtons}
        onButton={nothing}
        onBack={nothing}
      />
      <div className={styles.body}>
        <HomeLoadingSkeleton showProgress fillPage />
      </div>
    </div>
  );
}
