function svgDataUrl(svg: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** The empty-binding picture: a neutral person card on a light panel. */
export const agentEmptyImageUrl = svgDataUrl(
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 130 66">' +
    '<rect x="20" y="8" width="90" height="50" rx="8" fill="#E6E9EF"/>' +
    '<circle cx="48" cy="28" r="9" fill="#C9CED8"/><path d="M34 48c2-8 8-11 14-11s12 3 14 11z" fill="#C9CED8"/>' +
    '<path d="M72 24h26M72 34h20M72 44h14" stroke="#C9CED8" stroke-width="4" stroke-linecap="round"/></svg>',
);
