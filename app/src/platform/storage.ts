/*
 * Files for the screens: upload (with a content type when the caller gives one) and download URL.
 * A failure is a StorageFailure with the storage client's code without "storage/".
 */
import { BackendFailure, clientErrorParts } from "./backend-failure";
import { storageClient } from "./backend";

export class StorageFailure extends BackendFailure {
  override name = "StorageFailure";
}

function toStorageFailure(error: unknown): unknown {
  const parts = clientErrorParts(error, "storage/");
  return parts
    ? new StorageFailure(parts.code, parts.message.replace(/^Firebase Storage: /, ""))
    : error;
}

async function withStorage<T>(
  run: (storage: Awaited<ReturnType<typeof storageClient>>) => Promise<T>,
) {
  try {
    return await run(await storageClient());
  } catch (error) {
    throw toStorageFailure(error);
  }
}

/** Uploads the bytes to `path`; without a content type the server records application/octet-stream. */
export function uploadFile(
  path: string,
  data: Blob | Uint8Array | ArrayBuffer,
  contentType?: string,
): Promise<void> {
  return withStorage(async (storage) => {
    const { ref, uploadBytes } = await import("firebase/storage");
    await uploadBytes(ref(storage, path), data, contentType ? { contentType } : undefined);
  });
}

/** The address at which anyone holding it can download the file. */
export function fileDownloadUrl(path: string): Promise<string> {
  return withStorage(async (storage) => {
    const { getDownloadURL, ref } = await import("firebase/storage");
    return getDownloadURL(ref(storage, path));
  });
}
