/**
 * Deployment values of the personal center: the support desk's field that carries the live room,
 * and the app-store page the "download the app" menu opens. Set at build time (absent outside
 * a Vite build, as in the benchmarks).
 */
export const personalCenterSettings = Object.freeze({
  customerSupportRoomFieldId:
    import.meta.env?.VITE_CUSTOMER_SUPPORT_ROOM_FIELD_ID ?? "eaa721fcce3c33d113433566b9b71728",
  appDownloadUrl: import.meta.env?.VITE_APP_DOWNLOAD_URL ?? "https://app-download.example.com/",
});
