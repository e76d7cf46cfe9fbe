/** Installation settings of the stand-in; the defaults are the demo build's values. */

/** The distributor key that client-creation requests carry (`f_strUniqueNo`). */
export function distributorKey(): string {
  return process.env['LUMO_UNIQUE_KEY'] ?? '5f0c3a9e-1d2b-4c7a-9e8f-0a1b2c3d4e5f';
}

/** The key that the bank list accepts from a phone on which nobody has signed in. */
export function bankListKey(): string {
  return process.env['LUMO_BANKLIST_KEY'] ?? 'demobanklistkey000000000';
}
