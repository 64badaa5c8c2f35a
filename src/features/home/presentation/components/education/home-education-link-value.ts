/** A value placed into an education link's query; ids never reshape the link around them. */
export function educationLinkValue(text: string): string {
  return encodeURIComponent(text);
}
