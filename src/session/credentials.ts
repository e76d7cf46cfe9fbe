/** Entry names in the protected credential store; the prefix keeps user ids apart from the password entry. */
export const PASSWORD_ENTRY = 'password';
export const PIN_PREFIX = 'pin:';
export const pinEntry = (userId: string): string => PIN_PREFIX + userId;
/** Entry of a user's wrong-PIN count; cannot equal the password entry or a PIN entry. */
export const pinLockEntry = (userId: string): string => 'pinlock:' + userId;
