/**
 * A call of the personal center answered with something that is no service answer (a Wi-Fi
 * log-in page, an empty body, a list, a map without a code). It carries no words: each flow shows
 * its own text, and a flow that falls back to a default does so as for any other failure.
 */
export class PersonalAnswerMissing extends Error {
  constructor(readonly url: string) {
    super("");
    this.name = "PersonalAnswerMissing";
  }
}
