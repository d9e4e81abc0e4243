/** Rows «گردش حساب» reads at a time: its first page, and each page its button adds. */
export const LEDGER_PAGE = 100;
