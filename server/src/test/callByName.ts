/** Test-only: calling any of the server's callables by its name, in its own region, over HTTP. */
import { callables } from "../functions/index.js";

export interface CallableAnswer {
  result?: unknown;
  error?: { status: string; message: string; details?: unknown };
}

/** Where the server listens and the project it serves. */
export interface CallTarget {
  base: string;
  projectId: string;
}

export async function callByName(
  target: CallTarget,
  name: string,
  data: unknown,
  token: string,
): Promise<CallableAnswer> {
  const contract = callables.find((c) => c.contract.name === name)?.contract;
  if (contract === undefined) throw new Error(`no callable ${name}`);
  const res = await fetch(`${target.base}/${target.projectId}/${contract.region}/${name}`, {
    method: "POST",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: JSON.stringify({ data }),
  });
  return (await res.json()) as CallableAnswer;
}
