/**
 * Glyphs that stand for the same thing on several screens, so that one role
 * always looks the same (budget on the bottom bar and the budget cards, the
 * category glyph on forms, goal cards and the options sheet, the type icons).
 */
export { default as BudgetGlyph } from '@mui/icons-material/AccountBalanceWalletOutlined';
export { default as BudgetGlyphFilled } from '@mui/icons-material/AccountBalanceWallet';
export { default as CategoryGlyph } from '@mui/icons-material/CategoryOutlined';
export { default as IncomeGlyph } from '@mui/icons-material/TrendingUp';
export { default as ExpenseGlyph } from '@mui/icons-material/TrendingDown';
export { default as GoalsGlyph } from '@mui/icons-material/FlagOutlined';
