/*
 * Feeds the collection sheet from a paged list that lives outside React state: its subscription
 * forces a render, and each render reads items, loading, hasMore and error straight from it. A
 * change of type goes into the state, for the switch, and into a ref, for the next fetch.
 */
import { useEffect, useReducer, useRef, useState } from "react";
import { ShortVideoController } from "@/features/short-video/application/short-video-controller";
import { ShortVideoPagedList } from "@/features/short-video/application/short-video-paged-list";
import type { ShortVideo } from "@/features/short-video/domain/short-video";
import type { OverlayControls } from "@/shared/overlay/overlay-layer";
import {
  ShortVideoCollectionSheet,
  type ShortVideoCollectionType,
} from "./short-video-collection-sheet";

const pageSize = 10;

export interface ShortVideoCollectionProps {
  readonly feed: ShortVideoController;
  readonly video: ShortVideo;
  readonly controls: OverlayControls<ShortVideo>;
}

/**
 * The collection sheet with its loading: it closes with the chosen entry, a live topic marked
 * "_isLive".
 */
export function ShortVideoCollection({ feed, video, controls }: ShortVideoCollectionProps) {
  // A collection without videos opens on the topics, since the sheet then has no switch to get
  // there.
  const [type, setType] = useState<ShortVideoCollectionType>(() =>
    video.number("liveCollectionVideoCount") === 0 ? 3 : 2,
  );
  // The fetch closure is built once, on the first render; through the ref it sees the current type
  // instead of the first one.
  const typeRef = useRef(type);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [list] = useState(
    () =>
      new ShortVideoPagedList({
        fetch: (page) => feed.api.collection(video.id, page, typeRef.current),
        // A full page of 10 suggests another one, while 9 entries end the list. A total of exactly
        // 20 takes a third, empty fetch to find the end.
        more: (count) => count === pageSize,
        message: ShortVideoController.message,
      }),
  );
  useEffect(() => {
    const unsubscribe = list.subscribe(rebuild);
    void list.load();
    return () => {
      unsubscribe();
      list.dispose();
    };
  }, [list]);
  return (
    <ShortVideoCollectionSheet
      current={video}
      items={list.items}
      playingId={feed.currentId}
      type={type}
      onType={(next) => {
        if (next === typeRef.current) return;
        // Set before the load below, because the fetch reads it when it runs.
        typeRef.current = next;
        setType(next);
        void list.load(true);
      }}
      onSelect={(item) => controls.close(item.copy({ _isLive: typeRef.current === 3 }))}
      onLoadMore={() => void list.load()}
      loading={list.loading}
      hasMore={list.hasMore}
      error={list.error}
    />
  );
}
