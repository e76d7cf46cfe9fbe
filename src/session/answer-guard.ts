import { DestroyRef, inject } from '@angular/core';
import { Session } from './session';

/**
 * The one late-answer guard: tells whether an answer still belongs to what a
 * page or component shows — the same sign-in, the owner not destroyed, and
 * (with a token) the latest request of its kind. Create it in an injection
 * context, one per owner (or one per kind of request that supersedes itself).
 */
export class AnswerGuard {
  private readonly session = inject(Session);
  private readonly generation = this.session.generation;
  private alive = true;
  private seq = 0;

  constructor() { inject(DestroyRef).onDestroy(() => { this.alive = false; }); }

  /** A token for a request that supersedes the earlier ones. */
  next(): number { return ++this.seq; }

  /** False once the owner is destroyed, the user signed out or in again, or (with a token) a later request started. */
  current(token?: number): boolean {
    return this.alive && this.session.isCurrent(this.generation) && (token === undefined || token === this.seq);
  }

  /** The token of the latest request, for a follow-up that belongs to it. */
  last(): number { return this.seq; }

  /** Still the sign-in that the owner was created in, whether or not the owner is still shown. */
  sameSignIn(): boolean { return this.session.isCurrent(this.generation); }
}
