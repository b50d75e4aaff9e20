import { type RawBuilder, sql } from 'kysely';
import { isPostgres } from './lock';
import type { Db } from './open';

type Expression = RawBuilder<unknown>;

/** JSON as a query answers it. */
export type JsonText = string | Buffer;

/**
 * JSON written by the database, for a read whose reply is its rows as they are: the engine builds
 * the text in one pass, where rows handed to JavaScript cost an object and a string per value and
 * a serialization after. The same query on either engine, spelled for each. Keys are the code's
 * own names, never outside input.
 *
 * The outer object is joined as text: on SQLite a JSON value taken from a sub-query is parsed
 * again when nested with `json_object`, which costs more than the rest of the query.
 */
export interface JsonSql {
  /**
   * A query of one row: `v`, the array of objects `{"key": value, ...}` of `pairs` (values of the
   * rows' own columns) over the rows of `from` (`from … where …`) in `order`, as text (`[]` for
   * none), and `n`, their number. For a `with` clause.
   */
  array(pairs: Record<string, Expression>, from: Expression, order: Expression): Expression;
  /** A text value as a JSON string. */
  quote(value: Expression): Expression;
  /** A number value as JSON. */
  number(value: Expression): Expression;
  /**
   * The object of JSON texts, in the order given; a pair after the first with `when` only where it
   * holds. As the query answers it: UTF-8 bytes on SQLite (a text would be decoded here only to be
   * encoded again for the reply), text on PostgreSQL.
   */
  object(pairs: ReadonlyArray<{ key: string; json: Expression; when?: Expression }>): RawBuilder<JsonText>;
}

export function jsonSql(db: Db): JsonSql {
  const pg = isPostgres(db);
  const pairsOf = (pairs: Record<string, Expression>) =>
    sql.join(Object.entries(pairs).map(([key, value]) => sql`${sql.lit(key)}, ${value}`));
  return {
    array: (pairs, from, order) => {
      if (pg)
        return sql`select coalesce(json_agg(json_build_object(${pairsOf(pairs)}) order by ${order}), '[]')::text as v,
          count(*) as n ${from}`;
      // An ordered sub-query keeps its order into the aggregate (it is not flattened into it), and
      // costs far less than an order within the aggregate. It reads only the columns it answers.
      const keys = Object.keys(pairs);
      const named = sql.join(keys.map((key) => sql`${pairs[key]} as ${sql.ref(key)}`));
      const object = sql`json_object(${sql.join(keys.map((key) => sql`${sql.lit(key)}, ${sql.ref(key)}`))})`;
      return sql`select json_group_array(${object}) as v, count(*) as n from (select ${named} ${from} order by ${order})`;
    },
    quote: (value) => (pg ? sql`to_json((${value})::text)::text` : sql`json_quote(${value})`),
    number: (value) => sql`cast(${value} as text)`,
    object: (pairs) => {
      const parts = pairs.map(({ key, json, when }, i) => {
        const part = sql`${sql.lit(`${i === 0 ? '' : ','}${JSON.stringify(key)}:`)} || ${json}`;
        return when ? sql`(case when ${when} then ${part} else '' end)` : part;
      });
      const object = sql`'{' || ${sql.join(parts, sql` || `)} || '}'`;
      return pg ? sql<JsonText>`${object}` : sql<JsonText>`cast(${object} as blob)`;
    },
  };
}
