// Apart from the other texts: the page's own files show it when the flows' code does not arrive,
// and carry only this one.
/** What a management flow shows when it fails. */
export const HOME_MANAGEMENT_FAILED = "操作失败，请稍后重试";
