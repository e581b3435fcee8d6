/** The aggregation request and answer as the server reads and writes them (see the protocol). */
import { z } from "zod";
import {
  AGGREGATE_OPS,
  MAX_AGGREGATIONS,
  type AggregateResponse,
} from "@tqv/domain/store/protocol";
import { encodeValue } from "@tqv/domain/store/values";
import type { AggregateRequest, AggregateResult } from "./aggregate.js";
import { wireQuerySchema } from "./wire.js";

/**
 * Only the length is checked here; checkAggregateRequest parses the path itself.
 */
const field = z.string().min(1).max(1500);

/**
 * A sum without a field and a repeated alias both pass this schema; checkAggregateRequest refuses
 * them.
 */
export const aggregateRequestSchema = z.object({
  query: wireQuerySchema,
  aggregations: z
    .array(
      z.object({
        alias: z.string().min(1).max(1500),
        op: z.enum(AGGREGATE_OPS),
        field: field.optional(),
      }),
    )
    .min(1)
    .max(MAX_AGGREGATIONS),
  groupBy: field.optional(),
});

/**
 * The query is left out of the result, so the caller must take it from the body separately.
 */
export function toAggregateRequest(body: z.infer<typeof aggregateRequestSchema>): AggregateRequest {
  return { aggregations: body.aggregations, groupBy: body.groupBy };
}

export function aggregateResponse(result: AggregateResult): AggregateResponse {
  // Without grouping the "groups" key is absent; a grouped request that finds none keeps an empty
  // list. Group values are encoded because they may be timestamps.
  return {
    result: result.values,
    ...(result.groups
      ? {
          groups: result.groups.map((g) => ({
            value: encodeValue(g.value),
            first: g.first,
            result: g.values,
          })),
        }
      : {}),
  };
}
