/**
 * Types the directive list and the two policy strings joined from it.
 */
export const CSP_DIRECTIVES: string[];
export const CSP_META: string;
export const CSP_HEADER: string;
