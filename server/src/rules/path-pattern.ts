/**
 * Path patterns of the access rules: "users/{uid}/paris/{id}" names a parameter per "{…}"
 * segment; a pattern may open with "{name=**}", which stands for any number of leading segments
 * (so that "{path=**}/paris/{id}" covers every "paris" collection, as group queries need).
 */
export type Params = Readonly<Record<string, string>>;

type Segment = { literal: string } | { param: string };

export interface PathPattern {
  text: string;
  /** Name of the leading "{name=**}" segment, when the pattern has one. */
  rest: string | undefined;
  segments: Segment[];
}

const PARAM = /^\{([A-Za-z_][A-Za-z0-9_]*)\}$/;
const REST = /^\{([A-Za-z_][A-Za-z0-9_]*)=\*\*\}$/;

export function compilePattern(text: string): PathPattern {
  const parts = text.split("/");
  let rest: string | undefined;
  const restMatch = REST.exec(parts[0] ?? "");
  if (restMatch) {
    rest = restMatch[1];
    parts.shift();
  }
  const segments = parts.map((p): Segment => {
    const m = PARAM.exec(p);
    if (m) return { param: m[1] as string };
    if (p === "" || p.includes("{") || p.includes("}")) {
      throw new Error(`Motif de chemin invalide : ${text}`);
    }
    return { literal: p };
  });
  if (segments.length === 0) throw new Error(`Motif de chemin invalide : ${text}`);
  return { text, rest, segments };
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
    const seg = segments[i] as Segment;
    const part = parts[offset + i] as string;
    if ("literal" in seg) {
      if (seg.literal !== part) return undefined;
    } else {
      params[seg.param] = part;
    }
  }
  return params;
}

/** The parameters of a document path that the pattern covers, else undefined. */
export function matchDocument(pattern: PathPattern, path: string): Params | undefined {
  return matchSegments(pattern.segments, path.split("/"), pattern.rest);
}

/** The parameters of a collection whose documents the pattern covers, else undefined. */
export function matchCollection(pattern: PathPattern, collectionPath: string): Params | undefined {
  return matchSegments(pattern.segments.slice(0, -1), collectionPath.split("/"), pattern.rest);
}

/** Whether the pattern covers every collection of this id, wherever it lies ("{p=**}/id/{doc}"). */
export function coversGroup(pattern: PathPattern, groupId: string): boolean {
  if (pattern.rest === undefined || pattern.segments.length !== 2) return false;
  const [collection, doc] = pattern.segments as [Segment, Segment];
  return "literal" in collection && collection.literal === groupId && "param" in doc;
}
