/** Ids at the edge of exact doubles and beyond, as the JSON decoder hands them over. */
export const longIdCases = [
  { name: "2^53 − 1", id: 9007199254740991 as number | string, digits: "9007199254740991" },
  { name: "2^53 + 1", id: "9007199254740993", digits: "9007199254740993" },
  { name: "19 digits", id: "1234567890123456789", digits: "1234567890123456789" },
] as const;
