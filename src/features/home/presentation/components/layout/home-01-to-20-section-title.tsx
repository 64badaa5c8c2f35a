/*
 * Turns a component's data map into a title bar, or into a zero-size box when no title is to be
 * shown. The title is read as text and checked first, then handed to the bar with the whole map.
 */
import type { JsonMap } from "@/features/home/domain/entities/home-json";
import { HomeZeroSizeBox } from "@/features/home/presentation/components/common/home-zero-size-box";
import { HomeWebTitleBar } from "@/features/home/presentation/components/primitives/home-web-title-bar";
import { DecorationValueReader } from "@/shared/decoration/config/decoration-value-reader";
import { scriptTruthy } from "@/shared/readers/script-truthy";

export interface Home01To20SectionTitleProps {
  /** The component's data map. */
  readonly data: JsonMap;
  readonly onMore?: (() => void) | undefined;
  readonly moreText: string;
  readonly imageArrow: boolean;
}

/** A content component's title bar, drawn only when the component shows a non-empty title. */
export function Home01To20SectionTitle(props: Home01To20SectionTitleProps) {
  const { data } = props;
  const title = DecorationValueReader.string(data.title) ?? "";
  // The raw title must be truthy and its text not empty, so a title of spaces also ends here.
  // showTitle follows script truth: 1 shows the bar, 0 hides it.
  if (!scriptTruthy(data.showTitle) || !scriptTruthy(data.title) || title === "") {
    return <HomeZeroSizeBox />;
  }
  // showMore is not read here; it reaches the bar inside config.
  return (
    <HomeWebTitleBar
      config={data}
      title={title}
      onMore={props.onMore}
      moreText={props.moreText}
      moreKey="home-01-20-title-more"
      imageArrow={props.imageArrow}
      trailingGap={0}
    />
  );
}
