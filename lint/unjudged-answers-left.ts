// The places under src/ that still read a body as an answer without asking the shared rule
// (src/shared/readers/service-answer.ts) whether it is one, each with why it has not moved. The
// scan's test holds this list exact: a new place fails it, and a place moved onto the rule
// leaves it.
export const unjudgedAnswersLeft: Readonly<Record<string, readonly string[]>> = {
  // A body that is no map fails by type; a map without a code reads as no merge conflict, which
  // every caller treats as it treats a failed check (the binding goes on).
  "src/shared/api/agent-code-judge-api.ts": ["answerJson(response.data)"],
};
