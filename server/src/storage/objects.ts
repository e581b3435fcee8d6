import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import { migrate, type Db } from "../db.js";
import { objectFile } from "./object-paths.js";

/** What the server keeps of a stored file. */
export interface StoredObject {
  bucket: string;
  name: string;
  generation: number;
  contentType: string;
  size: number;
  md5Hash: string;
  /** Milliseconds since the epoch. */
  timeCreated: number;
  updated: number;
  downloadTokens: string[];
  customMetadata: Record<string, string>;
}

interface ObjectRow {
  bucket: string;
  name: string;
  generation: number;
  content_type: string;
  size: number;
  md5_hash: string;
  time_created: number;
  updated: number;
  download_tokens: string;
  custom_metadata: string;
}

function toObject(row: ObjectRow): StoredObject {
  return {
    bucket: row.bucket,
    name: row.name,
    generation: row.generation,
    contentType: row.content_type,
    size: row.size,
    md5Hash: row.md5_hash,
    timeCreated: row.time_created,
    updated: row.updated,
    downloadTokens: row.download_tokens ? row.download_tokens.split(",") : [],
    customMetadata: JSON.parse(row.custom_metadata) as Record<string, string>,
  };
}

/** Files under `root/<bucket>/<name>`, their metadata in SQLite. */
export interface ObjectStore {
  get(bucket: string, name: string): StoredObject | undefined;
  /** Writes the bytes and the metadata together; a new upload gets a new download token. */
  put(input: {
    bucket: string;
    name: string;
    bytes: Buffer;
    contentType: string;
    customMetadata: Record<string, string>;
  }): StoredObject;
  /** The file holding an object's bytes. */
  file(bucket: string, name: string): string;
}

/** Where the stored files of a data folder lie. */
export function storageRoot(dataDir: string): string {
  return path.join(dataDir, "storage");
}

export function createObjectStore(db: Db, root: string): ObjectStore {
  migrate(
    db,
    "storage-001-objects",
    `CREATE TABLE storage_objects (
       bucket TEXT NOT NULL,
       name TEXT NOT NULL,
       generation INTEGER NOT NULL,
       content_type TEXT NOT NULL,
       size INTEGER NOT NULL,
       md5_hash TEXT NOT NULL,
       time_created INTEGER NOT NULL,
       updated INTEGER NOT NULL,
       download_tokens TEXT NOT NULL,
       custom_metadata TEXT NOT NULL,
       PRIMARY KEY (bucket, name)
     )`,
  );
  const select = db.prepare<[string, string], ObjectRow>(
    "SELECT * FROM storage_objects WHERE bucket = ? AND name = ?",
  );
  const upsert = db.prepare(
    `INSERT INTO storage_objects (bucket, name, generation, content_type, size, md5_hash,
       time_created, updated, download_tokens, custom_metadata)
     VALUES (@bucket, @name, @generation, @content_type, @size, @md5_hash, @time_created,
       @updated, @download_tokens, @custom_metadata)
     ON CONFLICT (bucket, name) DO UPDATE SET generation = excluded.generation,
       content_type = excluded.content_type, size = excluded.size, md5_hash = excluded.md5_hash,
       updated = excluded.updated, download_tokens = excluded.download_tokens,
       custom_metadata = excluded.custom_metadata`,
  );

  function file(bucket: string, name: string): string {
    // The bucket is checked by the routes; the name is checked here, whoever calls.
    return objectFile(path.join(root, bucket), name);
  }

  return {
    get(bucket, name) {
      const row = select.get(bucket, name);
      return row && toObject(row);
    },
    file,
    put({ bucket, name, bytes, contentType, customMetadata }) {
      const target = file(bucket, name);
      fs.mkdirSync(path.dirname(target), { recursive: true });
      const temp = `${target}.${crypto.randomBytes(6).toString("hex")}.part`;
      try {
        fs.writeFileSync(temp, bytes, { flag: "wx" });
      } catch (e) {
        // A disk that filled up midway leaves no partial file behind.
        fs.rmSync(temp, { force: true });
        throw e;
      }
      const at = Date.now();
      const row: ObjectRow = {
        bucket,
        name,
        generation: at * 1000 + crypto.randomInt(1000),
        content_type: contentType,
        size: bytes.length,
        md5_hash: crypto.createHash("md5").update(bytes).digest("base64"),
        time_created: select.get(bucket, name)?.time_created ?? at,
        updated: at,
        download_tokens: crypto.randomUUID(),
        custom_metadata: JSON.stringify(customMetadata),
      };
      try {
        // The file takes its place only if the metadata is written, and the other way round.
        db.transaction(() => {
          upsert.run(row);
          fs.renameSync(temp, target);
        })();
      } catch (e) {
        fs.rmSync(temp, { force: true });
        throw e;
      }
      return toObject(row);
    },
  };
}
