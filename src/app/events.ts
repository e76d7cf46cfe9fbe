/*
 * Keeps an ordered handler list for each topic, which `publish` calls one after the other.
 */
import { Injectable } from '@angular/core';

export type EventHandler = (...args: any[]) => void;

/** App-wide publish/subscribe by name; delivers before `publish` returns. */
@Injectable({ providedIn: 'root' })
export class Events {
  private handlers = new Map<string, EventHandler[]>();

  subscribe(topic: string, handler: EventHandler): void {
    this.handlers.set(topic, [...(this.handlers.get(topic) ?? []), handler]);
  }

  unsubscribe(topic: string, handler?: EventHandler): void {
    if (!handler) { this.handlers.delete(topic); return; }
    this.handlers.set(topic, (this.handlers.get(topic) ?? []).filter((h) => h !== handler));
  }

  publish(topic: string, ...args: unknown[]): void {
    // Handlers run in subscription order over a list fixed when publishing starts, so one that
    // subscribes or unsubscribes changes only later publishes.
    for (const h of [...(this.handlers.get(topic) ?? [])]) h(...args);
  }
}
