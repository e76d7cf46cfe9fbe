/** Installation settings of the stand-in; the defaults are the demo build's values. */

/** The distributor key that client-creation requests carry (`f_strUniqueNo`). */
export function distributorKey(): string {
  return process.env['LUMO_UNIQUE_KEY'] ?? '5f0c3a9e-1d2b-4c7a-9e8f-0a1b2c3d4e5f';
}

/** The key that the bank list accepts from a phone on which nobody has signed in. */
export function bankListKey(): string {
  return process.env['LUMO_BANKLIST_KEY'] ?? 'demobanklistkey000000000';
}

function minutes(name: string, fallback: number): number {
  const v = Number(process.env[name]);
  return (Number.isFinite(v) && v > 0 ? v : fallback) * 60_000;
}

/** A sign-in key not used for this long is refused. */
export function keyIdleMs(): number { return minutes('LUMO_KEY_IDLE_MINUTES', 30); }

/** A sign-in key is refused this long after the sign-in that issued it, used or not. */
export function keyLifetimeMs(): number { return minutes('LUMO_KEY_LIFETIME_MINUTES', 12 * 60); }

/** Wrong passwords for one user id within `signInWindowMs` that lock it. */
export const SIGN_IN_TRIES = 10;

/** The window in which wrong passwords count, and how long a locked user id stays refused. */
export function signInWindowMs(): number { return minutes('LUMO_SIGN_IN_LOCK_MINUTES', 15); }

/** The stand-in's clock; tests move it. */
export const clock = { now: (): number => Date.now() };
