import { Injectable } from '@angular/core';

export type EventHandler = (...args: unknown[]) => void;

/** App-wide publish/subscribe by name; delivers before `publish` returns. */
@Injectable({ providedIn: 'root' })
export class Events {
  private handlers = new Map<string, EventHandler[]>();

  /** A topic's publisher and subscribers agree on its arguments; the bus passes them on as given. */
  subscribe<A extends unknown[]>(topic: string, handler: (...args: A) => void): void {
    this.handlers.set(topic, [...(this.handlers.get(topic) ?? []), handler as unknown as EventHandler]);
  }

  unsubscribe<A extends unknown[]>(topic: string, handler?: (...args: A) => void): void {
    if (!handler) { this.handlers.delete(topic); return; }
    this.handlers.set(topic, (this.handlers.get(topic) ?? []).filter((h) => h !== handler));
  }

  publish(topic: string, ...args: unknown[]): void {
    for (const h of [...(this.handlers.get(topic) ?? [])]) h(...args);
  }
}
