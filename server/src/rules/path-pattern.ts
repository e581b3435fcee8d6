/**
 * Path patterns of the access rules, for documents and for stored files alike:
 * "users/{uid}/paris/{id}" names a parameter per "{…}" segment; a segment may also mix literal
 * text and parameters ("{uid}.jpg"), a parameter then standing for the shortest non-empty text
 * that lets the segment match; a pattern may open with "{name=**}", which stands for any number
 * of leading segments (so that "{path=**}/paris/{id}" covers every "paris" collection, as group
 * queries need). A parameter never spans a "/".
 *
 * Several rows of a rule table may cover one path: an operation is allowed when at least one of
 * them allows it. Rows only ever allow, never deny, so their order does not matter; a path that
 * no row covers, or whose rows have no predicate for the operation, is refused.
 */
export type Params = Readonly<Record<string, string>>;

type Segment = { literal: string } | { param: string } | { regex: RegExp; names: string[] };

export interface PathPattern {
  text: string;
  /** Name of the leading "{name=**}" segment, when the pattern has one. */
  rest: string | undefined;
  segments: Segment[];
}

const NAME = "[A-Za-z_][A-Za-z0-9_]*";
const PARAM = new RegExp(`^\\{(${NAME})\\}$`);
const REST = new RegExp(`^\\{(${NAME})=\\*\\*\\}$`);
const PIECES = new RegExp(`(\\{${NAME}\\})`);

function compileSegment(part: string, text: string): Segment {
  const whole = PARAM.exec(part);
  if (whole) return { param: whole[1] as string };
  const invalid = () => new Error(`Motif de chemin invalide : ${text}`);
  if (part === "") throw invalid();
  const names: string[] = [];
  const source = part
    .split(PIECES)
    .map((piece) => {
      const param = PARAM.exec(piece);
      if (param) {
        names.push(param[1] as string);
        return "(.+?)";
      }
      if (piece.includes("{") || piece.includes("}")) throw invalid();
      return piece.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
    })
    .join("");
  return names.length === 0 ? { literal: part } : { regex: new RegExp(`^${source}$`), names };
}

export function compilePattern(text: string): PathPattern {
  const parts = text.split("/");
  let rest: string | undefined;
  const restMatch = REST.exec(parts[0] ?? "");
  if (restMatch) {
    rest = restMatch[1];
    parts.shift();
  }
  const segments = parts.map((p) => compileSegment(p, text));
  if (segments.length === 0) throw new Error(`Motif de chemin invalide : ${text}`);
  return { text, rest, segments };
}

function matchSegment(seg: Segment, part: string, params: Record<string, string>): boolean {
  if ("literal" in seg) return seg.literal === part;
  if ("param" in seg) {
    params[seg.param] = part;
    return part !== "";
  }
  const m = seg.regex.exec(part);
  if (!m) return false;
  seg.names.forEach((name, i) => (params[name] = m[i + 1] as string));
  return true;
}

function matchSegments(
  segments: Segment[],
  parts: string[],
  rest: string | undefined,
): Params | undefined {
  if (rest === undefined ? parts.length !== segments.length : parts.length < segments.length) {
    return undefined;
  }
  const offset = parts.length - segments.length;
  const params: Record<string, string> = {};
  if (rest !== undefined) params[rest] = parts.slice(0, offset).join("/");
  for (let i = 0; i < segments.length; i++) {
    if (!matchSegment(segments[i] as Segment, parts[offset + i] as string, params)) {
      return undefined;
    }
  }
  return params;
}

// A decision matches one path against every row in turn: the path is split once (the parts are
// only read).
let lastPath: string | undefined;
let lastParts: string[] = [];
function partsOf(path: string): string[] {
  if (path !== lastPath) {
    lastPath = path;
    lastParts = path.split("/");
  }
  return lastParts;
}

/** The parameters of a document path (or file name) that the pattern covers, else undefined. */
export function matchDocument(pattern: PathPattern, path: string): Params | undefined {
  return matchSegments(pattern.segments, partsOf(path), pattern.rest);
}

/** The parameters of a collection whose documents the pattern covers, else undefined. */
export function matchCollection(pattern: PathPattern, collectionPath: string): Params | undefined {
  return matchSegments(pattern.segments.slice(0, -1), partsOf(collectionPath), pattern.rest);
}

/** Whether the pattern covers every collection of this id, wherever it lies ("{p=**}/id/{doc}"). */
export function coversGroup(pattern: PathPattern, groupId: string): boolean {
  if (pattern.rest === undefined || pattern.segments.length !== 2) return false;
  const [collection, doc] = pattern.segments as [Segment, Segment];
  return "literal" in collection && collection.literal === groupId && "param" in doc;
}

/** A rule table with its patterns compiled once. */
export interface PatternTable<R> {
  /**
   * Whether some row covering the path allows the operation: `match` gives a row's parameters
   * for the path, `allows` judges the row with them (undefined: the row says nothing of it).
   */
  anyAllows(
    match: (pattern: PathPattern) => Params | undefined,
    allows: (row: R, params: Params) => boolean | undefined,
  ): boolean;
}

export function compileTable<R>(
  rows: readonly R[],
  patternOf: (row: R) => string,
): PatternTable<R> {
  const compiled = rows.map((row) => ({ row, pattern: compilePattern(patternOf(row)) }));
  return {
    anyAllows(match, allows) {
      return compiled.some(({ row, pattern }) => {
        const params = match(pattern);
        return params !== undefined && allows(row, params) === true;
      });
    },
  };
}
