/** A live topic, configured in a combination item or fetched. */
export interface CombinationTopic {
  readonly id: string;
  readonly title: string;
  readonly cover: string;
  readonly newCover: string;
  /** 1: live now. */
  readonly status: number;
  readonly types: number;
  readonly cookieVa: string;
  readonly relayId: string;
  /** The topic's encrypted id, sent to the pay check. */
  readonly encId: string;
  readonly isGotoIntroduce: boolean;
}

export function combinationTopicOf(fields: Partial<CombinationTopic>): CombinationTopic {
  return {
    id: "",
    title: "",
    cover: "",
    newCover: "",
    status: 0,
    types: 0,
    cookieVa: "",
    relayId: "",
    encId: "",
    isGotoIntroduce: false,
    ...fields,
  };
}
