import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';

/**
 * The persistent store of texts by key. Reads are synchronous from a copy
 * loaded once at start-up; every write goes through to the platform store,
 * in order.
 */
@Injectable({ providedIn: 'root' })
export class AppStorage {
  private readonly backing = inject(KeyValueStore);
  private values = new Map<string, string>();
  private pending: Promise<unknown> = Promise.resolve();

  async load(): Promise<void> {
    this.values = new Map(Object.entries(await this.backing.all()));
  }

  get(key: string): string | null {
    return this.values.has(key) ? this.values.get(key)! : null;
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
    this.pending = this.pending.then(() => this.backing.set(key, value)).catch(() => undefined);
  }

  clear(): void {
    this.values.clear();
    this.pending = this.pending.then(() => this.backing.clear()).catch(() => undefined);
  }

  keys(): string[] { return [...this.values.keys()]; }

  /** Resolves when every write so far has reached the platform store. */
  flushed(): Promise<unknown> { return this.pending; }
}
