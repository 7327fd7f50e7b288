import type { FaultKind, FaultMethod } from '../faults/fault_order';

/** A fault order as posted to /__control/faults (see server/README.md). */
export type FaultOrderInput = {
  method?: FaultMethod;
  path: string;
  kind: FaultKind;
  status?: number;
  body?: unknown;
  delayMs?: number;
  cutAfterBytes?: number;
  stallAfterBytes?: number;
  times?: number;
};

async function control(baseUrl: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${baseUrl}/__control${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok)
    throw new Error(`${method} /__control${path} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

/** Posts a fault order to one server (faults for the analysis server go to the analysis server). */
export async function addFault(baseUrl: string, order: FaultOrderInput): Promise<string> {
  const { id } = (await control(baseUrl, 'POST', '/faults', order)) as { id: string };
  return id;
}

export async function clearFaults(baseUrl: string): Promise<void> {
  await control(baseUrl, 'DELETE', '/faults');
}

/** Clears user data, sessions and this server's faults. */
export async function resetServer(baseUrl: string): Promise<void> {
  await control(baseUrl, 'POST', '/reset');
}
