import { act } from '@testing-library/react-native';

import type { Transport } from '@/shell/service/client';

export interface SentRequest {
  url: string;
  path: string;
  query: URLSearchParams;
}

interface Pending extends SentRequest {
  resolve: (reply: { status: number; body: string }) => void;
  reject: (error: Error) => void;
  done: boolean;
}

/**
 * A scripted service: every request waits until the test releases a reply for it, in any order.
 */
export class FakeService {
  readonly requests: SentRequest[] = [];
  private waiting: Pending[] = [];

  readonly transport: Transport = (address, signal) =>
    new Promise((resolve, reject) => {
      const url = new URL(address);
      const entry: Pending = {
        url: address,
        path: url.pathname,
        query: url.searchParams,
        resolve,
        reject,
        done: false,
      };
      this.requests.push({ url: entry.url, path: entry.path, query: entry.query });
      this.waiting.push(entry);
      signal.addEventListener('abort', () => {
        if (entry.done) return;
        entry.done = true;
        this.waiting = this.waiting.filter((w) => w !== entry);
        reject(new Error('aborted'));
      });
    });

  /** Requests sent to a path (all when none given). */
  sent(path?: string): SentRequest[] {
    return path ? this.requests.filter((r) => r.path === path) : this.requests;
  }

  /** Requests still waiting for a reply. */
  pending(path?: string): SentRequest[] {
    return path ? this.waiting.filter((w) => w.path === path) : [...this.waiting];
  }

  /** Answers the oldest waiting request for the path. */
  async reply(path: string, body: string | object, status = 200): Promise<void> {
    const entry = this.take(path);
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    await act(async () => {
      entry.resolve({ status, body: text });
    });
  }

  /** Fails the oldest waiting request for the path (no connection). */
  async fail(path: string): Promise<void> {
    const entry = this.take(path);
    await act(async () => {
      entry.reject(new Error('network down'));
    });
  }

  /** Fails every request still waiting, so that no time-out outlives the test. */
  abandonAll(): void {
    const waiting = this.waiting;
    this.waiting = [];
    for (const entry of waiting) {
      entry.done = true;
      entry.reject(new Error('test ended'));
    }
  }

  private take(path: string): Pending {
    const entry = this.waiting.find((w) => w.path === path);
    if (!entry) {
      const open = this.waiting.map((w) => w.path).join(', ') || 'none';
      throw new Error(`no pending request for ${path} (pending: ${open})`);
    }
    entry.done = true;
    this.waiting = this.waiting.filter((w) => w !== entry);
    return entry;
  }
}
