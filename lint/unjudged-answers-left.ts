// The places under src/ that still read a body as an answer without asking the shared rule
// (src/shared/readers/service-answer.ts) whether it is one, each with why it has not moved. The
// scan's test holds this list exact: a new place fails it, and a place moved onto the rule
// leaves it.
export const unjudgedAnswersLeft: Readonly<Record<string, readonly string[]>> = {
  // The coupon list's transport; its readers judge "ok" first, so a non-answer is a refusal
  // without words there. Owned by the coupon list's own work.
  "src/features/my-coupon/data/my-coupon-api.ts": [
    "answerJson(data)",
    "OrderResultEnvelope.fromJson(json)",
  ],
  // Every self-verification reader judges "ok" first: a non-answer already fails with the flow's
  // text.
  "src/features/self-verify/data/self-verify-http.ts": [
    "answerJson(data)",
    "OrderResultEnvelope.fromJson(json)",
  ],
  // A body that is no map fails by type; a map without a code reads as no merge conflict, which
  // every caller treats as it treats a failed check (the binding goes on).
  "src/shared/api/agent-code-judge-api.ts": ["answerJson(response.data)"],
};
