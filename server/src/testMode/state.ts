import type { Socket } from 'node:net';

import { CheckoutRules } from './checkoutRules';

export type FaultMode = 'status' | 'hang' | 'drop';

export interface Fault {
  id: number;
  /** Only requests of this method; any when absent. */
  method?: string;
  /** Path prefix (whole segments), the exact path with `exact`, or with a "?" a prefix of path and query. */
  path: string;
  exact: boolean;
  mode: FaultMode;
  status: number;
  body?: string;
  contentType?: string;
  /** Requests left to hit; null = until reset. */
  remaining: number | null;
}

export interface Latency {
  path: string;
  ms: number;
}

/** Whether a rule's path covers a request URL (path and query). */
export function pathMatches(rule: string, url: string, exact = false): boolean {
  if (rule.includes('?')) return url.startsWith(rule);
  const path = url.split('?')[0];
  if (exact) return path === rule;
  if (rule === '/' || path === rule) return true;
  return path.startsWith(rule.endsWith('/') ? rule : `${rule}/`);
}

/** Faults, latency and the store version of test mode; all cleared by a reset. */
export class TestState {
  faults: Fault[] = [];
  latency: Latency[] = [];
  storeVersion: string | null = null;
  /** PIX payment outcomes and lost replies of the checkout. */
  readonly checkout = new CheckoutRules();
  private nextId = 1;
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly hanging = new Set<Socket>();

  clear(): void {
    this.faults = [];
    this.latency = [];
    this.storeVersion = null;
    this.checkout.clear();
  }

  addFault(fault: Omit<Fault, 'id'>): Fault {
    const added = { ...fault, id: this.nextId++ };
    this.faults.push(added);
    return added;
  }

  /** The newest fault matching the request, counted as used. */
  takeFault(method: string, url: string): Fault | undefined {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const fault = this.faults[i];
      if (fault.method && fault.method !== method) continue;
      if (!pathMatches(fault.path, url, fault.exact)) continue;
      if (fault.remaining !== null && --fault.remaining <= 0) this.faults.splice(i, 1);
      return fault;
    }
    return undefined;
  }

  setLatency(path: string, ms: number): void {
    this.latency = this.latency.filter((l) => l.path !== path);
    if (ms > 0) this.latency.push({ path, ms });
  }

  /** Total delay for a request: the sum of every matching rule. */
  latencyFor(url: string): number {
    return this.latency.filter((l) => pathMatches(l.path, url)).reduce((sum, l) => sum + l.ms, 0);
  }

  /** A delay that the server's close cancels (the request then never goes on). */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  hold(socket: Socket | null | undefined): void {
    if (!socket) return;
    this.hanging.add(socket);
    socket.once('close', () => this.hanging.delete(socket));
  }

  /** On server close: no delayed request goes on, no held connection stays open. */
  shutdown(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const socket of this.hanging) socket.destroy();
    this.hanging.clear();
  }
}
