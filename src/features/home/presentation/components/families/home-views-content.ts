// The views of content: live and video lists, media, rich text, classify navigation and containers. One family loads as one chunk.
export { homeType006Registration } from "@/features/home/presentation/components/type-006-video/home-type-006-video-registration";
export { homeType007Registration } from "@/features/home/presentation/components/type-007-audio/home-type-007-audio-registration";
export { homeType013Registration } from "@/features/home/presentation/components/type-013-live-topics/home-type-013-registration";
export { homeType014Registration } from "@/features/home/presentation/components/type-014-live-channel/home-type-014-registration";
export { homeType015Registration } from "@/features/home/presentation/components/type-015-short-video/home-type-015-registration";
export { homeType016Registration } from "@/features/home/presentation/components/type-016-live-shop/home-type-016-registration";
export { homeType017Registration } from "@/features/home/presentation/components/type-017-classify-navigation/home-type-017-registration";
export { homeType018Registration } from "@/features/home/presentation/components/type-018-rich-text/home-type-018-registration";
export { homeType020Registration } from "@/features/home/presentation/components/type-020-content-aggregation/home-type-020-registration";
export { homeType039Registration } from "@/features/home/presentation/components/type-039-topic-recommend/home-type-039-registration";
export { homeType046Registration } from "@/features/home/presentation/components/type-046-exclusive-live/home-type-046-registration";
export { homeType049Registration } from "@/features/home/presentation/components/type-049-combination/home-type-049-registration";
export { homeType059Registration } from "@/features/home/presentation/components/type-059-free-container/home-type-059-registration";
