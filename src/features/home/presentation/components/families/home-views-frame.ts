// The views of the page frame: search, banners, navigation, announcements, the live and store
// headers, placeholders and hot zones, the types a first screen usually holds. One family loads
// as one chunk.
export { homeType001Registration } from "@/features/home/presentation/components/type-001-search/home-type-001-search-registration";
export { homeType002Registration } from "@/features/home/presentation/components/type-002-live-info/home-type-002-registration";
export { homeType003Registration } from "@/features/home/presentation/components/type-003-swipe-banner/home-type-003-registration";
export { homeType004Registration } from "@/features/home/presentation/components/type-004-image-ads/home-type-004-registration";
export { homeType005Registration } from "@/features/home/presentation/components/type-005-screen-ads/home-type-005-registration";
export { homeType008Registration } from "@/features/home/presentation/components/type-008-navigation/home-type-008-navigation";
export { homeType009Registration } from "@/features/home/presentation/components/type-009-suspended-navigation/home-type-009-suspended-navigation-registration";
export { homeType010Registration } from "@/features/home/presentation/components/type-010-announcement/home-type-010-announcement";
export { homeType011Registration } from "@/features/home/presentation/components/type-011-service/home-type-011-service-registration";
export { homeType012Registration } from "@/features/home/presentation/components/type-012-official-accounts/home-type-012-official-accounts-registration";
export { homeType022Registration } from "@/features/home/presentation/components/type-022-store-info/home-type-022-registration";
export { homeType033Registration } from "@/features/home/presentation/components/type-033-first-focus/home-type-033-registration";
export { homeType044Registration } from "@/features/home/presentation/components/type-044-footer/home-type-044-registration";
export { homeType047Registration } from "@/features/home/presentation/components/type-047-placeholder/home-type-047-registration";
export { homeType048Registration } from "@/features/home/presentation/components/type-048-hotzones/home-type-048-registration";
export { homeType053Registration } from "@/features/home/presentation/components/type-053-navigation-holder/home-type-053-registration";
export { homeType054Registration } from "@/features/home/presentation/components/type-054-refresh-button/home-type-054-registration";
