/** What a tap shows when the code that carries it out fails or cannot be loaded. */
export const HOME_DISPATCH_FAILED = "操作失败，请重试";
