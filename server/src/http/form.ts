import type { FastifyInstance } from "fastify";

/** A URL-encoded form body: each field once (a repeated field keeps its last value). */
export type FormBody = Record<string, string>;

/**
 * Parses `application/x-www-form-urlencoded` bodies (the token endpoint, the code-mail form) into
 * plain string fields.
 */
export function registerFormParser(app: FastifyInstance): void {
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string", bodyLimit: 64 * 1024 },
    (_req, body, done) => {
      const fields = Object.create(null) as FormBody;
      for (const [key, value] of new URLSearchParams(body as string)) fields[key] = value;
      done(null, fields);
    },
  );
}
