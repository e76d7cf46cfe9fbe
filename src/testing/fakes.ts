/*
 * In-memory replacements for the two platform stores, each with a function that returns the
 * provider for a test's injector. The methods are async, so callers await them.
 */
import type { Provider } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';
import { CredentialStore } from '../platform/credential-store';

/** The platform's text store, in memory. */
export class MemoryKeyValueStore {
  /**
   * Holds the caller's object itself, so writes show up in it.
   */
  constructor(readonly data: Record<string, string> = {}) {}
  /**
   * A copy, so later writes do not change a result already handed out.
   */
  async all(): Promise<Record<string, string>> { return { ...this.data }; }
  async set(key: string, value: string): Promise<void> { this.data[key] = value; }
  async clear(): Promise<void> { for (const k of Object.keys(this.data)) delete this.data[k]; }
}

/** The protected credential store, in memory. */
export class MemoryCredentialStore {
  readonly entries: Map<string, string>;
  /**
   * Copied into a Map; the record passed in stays unchanged.
   */
  constructor(entries: Record<string, string> = {}) { this.entries = new Map(Object.entries(entries)); }
  /**
   * A missing name gives null, while a stored empty text is returned as it is.
   */
  async get(name: string): Promise<string | null> { return this.entries.get(name) ?? null; }
  async set(name: string, value: string): Promise<void> { this.entries.set(name, value); }
  async remove(name: string): Promise<void> { this.entries.delete(name); }
  async names(): Promise<string[]> { return [...this.entries.keys()]; }
}

/** `KeyValueStore` replaced by a memory store holding `values` at start. */
export function memoryKeyValueStore(values: Record<string, string> = {}): Provider {
  return { provide: KeyValueStore, useValue: new MemoryKeyValueStore(values) };
}

/** `CredentialStore` replaced by `store`. */
export function memoryCredentialStore(store = new MemoryCredentialStore()): Provider {
  // Pass a store of your own to inspect its entries afterwards.
  return { provide: CredentialStore, useValue: store };
}
