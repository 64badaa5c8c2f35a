/** One page request for goods. */
export interface ProductQuery {
  readonly zbId: string;
  /** "0": no classification filter. */
  readonly classId: string;
  /** "-1": none. */
  readonly secondClassId: string;
  /** Counted from 1. */
  readonly pageIndex: number;
  readonly pageSize: number;
  readonly sortBy: string;
  readonly nameOrId: string;
  /** When present, only these product ids may come back. */
  readonly proIds?: readonly string[];
}

export function queryWithProIds(query: ProductQuery, proIds: readonly string[]): ProductQuery {
  return { ...query, proIds };
}
