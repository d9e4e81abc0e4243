/** Milliseconds in a day of 24 hours. */
export const DAY_MS = 86_400_000;

/** Microseconds in a day of 24 hours, the unit the store keeps instants in. */
export const DAY_MICROS = DAY_MS * 1000;
