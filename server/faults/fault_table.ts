import type { FaultOrder } from './fault_order';

export type ActiveFault = FaultOrder & { readonly id: string; remaining: number | undefined };

export const CONTROL_PREFIX = '/__control';

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

/** One server's fault orders. The oldest matching order answers first; `times` counts down. */
export class FaultTable {
  private faults: ActiveFault[] = [];
  private lastId = 0;

  add(order: FaultOrder): ActiveFault {
    const fault: ActiveFault = { ...order, id: `fault-${++this.lastId}`, remaining: order.times };
    this.faults.push(fault);
    return fault;
  }

  list(): readonly ActiveFault[] {
    return this.faults;
  }

  remove(id: string): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((fault) => fault.id !== id);
    return this.faults.length < before;
  }

  clear(): void {
    this.faults = [];
  }

  /** Finds the fault for a request and uses up one of its `times`. Control routes never match. */
  take(method: string, path: string): ActiveFault | undefined {
    if (path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`)) return undefined;
    const fault = this.faults.find(
      (candidate) => (!candidate.method || candidate.method === method) && pathMatches(candidate.path, path),
    );
    if (fault?.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.remove(fault.id);
    }
    return fault;
  }
}
