/** The two parts of a multipart upload: the JSON metadata and the bytes. */
export interface MultipartUpload {
  metadata: Record<string, unknown>;
  bytes: Buffer;
  /** The content type declared on the bytes' part. */
  partContentType: string | undefined;
}

/** The boundary of a "multipart/related; boundary=…" content type. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  const match = /boundary="?([^";]+)"?/i.exec(contentType ?? "");
  return match?.[1];
}

function splitPart(part: Buffer): { headers: Record<string, string>; body: Buffer } {
  const end = part.indexOf("\r\n\r\n");
  if (end < 0) throw new Error("Partie sans en-têtes");
  const headers: Record<string, string> = {};
  for (const line of part.subarray(0, end).toString("utf8").split("\r\n")) {
    const colon = line.indexOf(":");
    if (colon > 0)
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return { headers, body: part.subarray(end + 4) };
}

/**
 * Parses the body the storage client sends for `uploadBytes`: a JSON part, then the file's bytes,
 * each after "--boundary\r\n", the whole closed by "\r\n--boundary--". Throws on anything else.
 */
export function parseMultipartUpload(body: Buffer, boundary: string): MultipartUpload {
  const delimiter = Buffer.from(`--${boundary}`);
  const first = body.indexOf(delimiter);
  if (first !== 0) throw new Error("Début de corps multipart absent");
  const second = body.indexOf(Buffer.from(`\r\n--${boundary}\r\n`), delimiter.length);
  const closing = Buffer.from(`\r\n--${boundary}--`);
  const last = body.lastIndexOf(closing);
  if (second < 0 || last < second) throw new Error("Corps multipart incomplet");

  const meta = splitPart(body.subarray(delimiter.length + 2, second));
  const data = splitPart(body.subarray(second + delimiter.length + 4, last));
  const parsed: unknown = JSON.parse(meta.body.toString("utf8"));
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw new Error("Métadonnées invalides");
  }
  return {
    metadata: parsed as Record<string, unknown>,
    bytes: Buffer.from(data.body),
    partContentType: data.headers["content-type"],
  };
}
