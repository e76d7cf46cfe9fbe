import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';
import type { StoredKey, StoredValueAccess, StoredValues } from './stored-values';

/**
 * The persistent store of texts by key (the keys and their values are
 * declared in stored-values.ts). Reads are synchronous from a copy loaded
 * once at start-up; every write goes through to the platform store, in order.
 */
@Injectable({ providedIn: 'root' })
export class AppStorage implements StoredValueAccess {
  private readonly backing = inject(KeyValueStore);
  private values = new Map<string, string>();
  private pending: Promise<unknown> = Promise.resolve();

  async load(): Promise<void> {
    this.values = new Map(Object.entries(await this.backing.all()));
  }

  /** The stored text, or null when the key was never written (texts stored by older builds are read as they are). */
  get<K extends StoredKey>(key: K): StoredValues[K] | null {
    return this.values.has(key) ? (this.values.get(key) as StoredValues[K]) : null;
  }

  set<K extends StoredKey>(key: K, value: StoredValues[K]): void {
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
