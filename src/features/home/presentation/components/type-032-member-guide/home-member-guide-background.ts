/**
 * The guide's own background picture: a warm gold band with soft highlights, kept inline like the
 * module's other pictures so the banner never waits for the network.
 */
export const homeMemberGuideBackgroundUrl = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 375 72" preserveAspectRatio="none">' +
    '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
    '<stop offset="0" stop-color="#FCE9C8"/><stop offset="1" stop-color="#F3CF94"/></linearGradient></defs>' +
    '<rect width="375" height="72" fill="url(#g)"/>' +
    '<circle cx="330" cy="-10" r="60" fill="#FFFFFF" fill-opacity="0.18"/>' +
    '<circle cx="270" cy="88" r="40" fill="#FFFFFF" fill-opacity="0.12"/></svg>',
)}`;
