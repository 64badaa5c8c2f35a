// The views of the page frame that nearly every first screen holds: search, banners, picture
// ads, navigation, announcements, the live and store headers and placeholders. They come with
// the page; the rest of the frame loads on demand (home-views-frame-rest). One family loads as
// one chunk.
export { homeType001Registration } from "@/features/home/presentation/components/type-001-search/home-type-001-search-registration";
export { homeType002Registration } from "@/features/home/presentation/components/type-002-live-info/home-type-002-registration";
export { homeType003Registration } from "@/features/home/presentation/components/type-003-swipe-banner/home-type-003-registration";
export { homeType004Registration } from "@/features/home/presentation/components/type-004-image-ads/home-type-004-registration";
export { homeType008Registration } from "@/features/home/presentation/components/type-008-navigation/home-type-008-navigation";
export { homeType010Registration } from "@/features/home/presentation/components/type-010-announcement/home-type-010-announcement";
export { homeType022Registration } from "@/features/home/presentation/components/type-022-store-info/home-type-022-registration";
export { homeType047Registration } from "@/features/home/presentation/components/type-047-placeholder/home-type-047-registration";
