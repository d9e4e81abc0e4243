/**
 * The limits within which sums of amounts are exact. Amounts are counted in
 * whole steps of 1/AMOUNT_STEPS (whole tomans, halves, quarters…); integers
 * below EXACT_INTEGER_LIMIT in size are exact doubles, so while every partial
 * sum of steps stays below it, adding in any order gives the plain sum.
 */
export const AMOUNT_STEPS = 1024;

/** 2^53: every integer smaller in size is an exact double. */
export const EXACT_INTEGER_LIMIT = 2 ** 53;

/**
 * 2^43: an amount smaller in size than this, in whole steps, is "regular" in
 * the running totals: its count of steps is below EXACT_INTEGER_LIMIT.
 */
export const REGULAR_AMOUNT_LIMIT = EXACT_INTEGER_LIMIT / AMOUNT_STEPS;
