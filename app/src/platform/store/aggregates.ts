/**
 * Figures computed by the server over a query's documents, without sending them: counts, sums
 * and averages, shaped as the hosted store's `getCountFromServer` and `getAggregateFromServer`.
 * `getGroupedAggregateFromServer` also gives the figures per value of one field (an extension of
 * this server). Figures always come from the server: offline they fail with "unavailable".
 */
import type {
  AggregateFigures,
  AggregateOp,
  AggregateRequest,
  AggregateResponse,
} from "@tqv/domain/store/protocol";
import { decodeStored, type StoreValue } from "@tqv/domain/store/values";
import { postStore } from "./http-client.js";
import { toWireQuery, type Query } from "./references.js";

export interface AggregateField<R extends number | null = number | null> {
  readonly op: AggregateOp;
  readonly field: string | undefined;
  /** @internal Only carries the figure's type. */
  readonly result?: R;
}

export type AggregateSpec = { [alias: string]: AggregateField };
export type AggregateSpecData<S extends AggregateSpec> = {
  [K in keyof S]: S[K] extends AggregateField<infer R> ? R : never;
};

export function count(): AggregateField<number> {
  return { op: "count", field: undefined };
}

/** The sum of the field's numbers (other values pass); 0 when there is none. */
export function sum(field: string): AggregateField<number> {
  return { op: "sum", field };
}

/** The mean of the field's numbers; null when there is none. */
export function average(field: string): AggregateField<number | null> {
  return { op: "avg", field };
}

export class AggregateQuerySnapshot<S extends AggregateSpec> {
  constructor(
    readonly query: Query,
    private readonly figures: AggregateFigures,
  ) {}

  data(): AggregateSpecData<S> {
    return { ...this.figures } as AggregateSpecData<S>;
  }
}

export interface AggregateGroup<S extends AggregateSpec> {
  /** The field's value shared by the group's documents. */
  value: StoreValue;
  /** The path of the group's first document. */
  first: string;
  data(): AggregateSpecData<S>;
}

async function aggregate<S extends AggregateSpec>(
  q: Query,
  spec: S,
  groupBy?: string,
): Promise<AggregateResponse> {
  const request: AggregateRequest = {
    query: toWireQuery(q),
    aggregations: Object.entries(spec).map(([alias, a]) => ({
      alias,
      op: a.op,
      ...(a.field !== undefined ? { field: a.field } : {}),
    })),
    ...(groupBy !== undefined ? { groupBy } : {}),
  };
  return postStore<AggregateResponse>(q.firestore, "aggregate", request);
}

export async function getAggregateFromServer<S extends AggregateSpec>(
  q: Query,
  spec: S,
): Promise<AggregateQuerySnapshot<S>> {
  return new AggregateQuerySnapshot<S>(q, (await aggregate(q, spec)).result);
}

export async function getCountFromServer(
  q: Query,
): Promise<AggregateQuerySnapshot<{ count: AggregateField<number> }>> {
  return getAggregateFromServer(q, { count: count() });
}

/** The figures over the whole query, and per value of `field` in the order first met. */
export async function getGroupedAggregateFromServer<S extends AggregateSpec>(
  q: Query,
  field: string,
  spec: S,
): Promise<{ total: AggregateQuerySnapshot<S>; groups: AggregateGroup<S>[] }> {
  const answer = await aggregate(q, spec, field);
  return {
    total: new AggregateQuerySnapshot<S>(q, answer.result),
    groups: (answer.groups ?? []).map((g) => ({
      value: decodeStored(g.value),
      first: g.first,
      data: () => ({ ...g.result }) as AggregateSpecData<S>,
    })),
  };
}
