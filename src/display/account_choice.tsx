/**
 * The account field of the forms that write to an account (a transaction, a
 * recurring rule), and the account filter of the screens that sum or list
 * them (the list, the report): each shown only once the books have two or
 * more open accounts, so that with one the screens are as they always were.
 */
import Box from '@mui/material/Box';
import { memo, useState, type ReactNode } from 'react';
import type { Account } from '../models/account';
import type { AccountChoices, IsarService } from '../services/isar_service';
import { ChoiceField } from './choice_field';
import { useLoaded } from './loaded_list';

/** The account field of a form: the accounts it offers and the one chosen at first. */
export interface AccountField {
  offered: Account[];
  initial: number;
}

/**
 * The account field, or null while the books have fewer than two open
 * accounts (a record then keeps its account). It offers the open accounts,
 * and an edited record's own account even when archived; it starts at that
 * account, else at the one of the transaction entered last when it is open,
 * else at the first.
 */
export function accountField({ accounts, lastUsed }: AccountChoices, editedAccountId: number | null): AccountField | null {
  const open = accounts.filter((a) => !a.isArchived);
  if (open.length < 2) return null;
  const offered = accounts.filter((a) => !a.isArchived || a.id === editedAccountId);
  const kept = offered.find((a) => a.id === editedAccountId)?.id;
  const initial = kept ?? open.find((a) => a.id === lastUsed)?.id ?? open[0]!.id;
  return { offered, initial };
}

export interface AccountChoice {
  /** The field, or null while it is not shown. */
  field: AccountField | null;
  /** The account to write: the one chosen, or without the field `unshown` (the record's own, or null for the default). */
  accountId(unshown: number | null): number | null;
  node: ReactNode;
}

/** The account field of a form whose record is in `editedAccountId` (null for a new one), labelled `label`. */
export function useAccountChoice(service: IsarService, editedAccountId: number | null, label: string): AccountChoice {
  const [choicesFuture] = useState(() => service.getAccountChoices());
  const choices = useLoaded(choicesFuture);
  const field = choices.status === 'done' ? accountField(choices.value, editedAccountId) : null;
  // The account chosen, or null for the field's first choice.
  const [chosen, setChosen] = useState<number | null>(null);
  const value = field ? (chosen ?? field.initial) : null;
  return {
    field,
    accountId: (unshown) => value ?? unshown,
    node: field && (
      <ChoiceField label={label} value={String(value)} choices={field.offered.map((a) => ({ value: String(a.id), label: a.name }))} onChange={(id) => setChosen(Number(id))} />
    ),
  };
}

/** Every account of the books while two or more are open (the account is then shown and chosen), else null. */
export function useSeveralAccounts(service: IsarService): readonly Account[] | null {
  const [choicesFuture] = useState(() => service.getAccountChoices());
  const choices = useLoaded(choicesFuture);
  return choices.status === 'done' && choices.value.accounts.filter((a) => !a.isArchived).length >= 2 ? choices.value.accounts : null;
}

interface AccountFilterProps {
  accounts: readonly Account[];
  /** The account chosen, or null for every account's rows. */
  value: number | null;
  onChoose: (accountId: number | null) => void;
  label: string;
  /** The choice of every account. */
  allLabel: string;
}

/** Every account's rows, or one account's: the open accounts and the archived ones, by name. */
export const AccountFilter = memo(function AccountFilter({ accounts, value, onChoose, label, allLabel }: AccountFilterProps) {
  const choices = [{ value: '', label: allLabel }, ...accounts.map((a) => ({ value: String(a.id), label: a.name }))];
  return (
    <Box sx={{ mx: 1, mt: 1 }}>
      <ChoiceField label={label} value={value === null ? '' : String(value)} choices={choices} onChange={(v) => onChoose(v === '' ? null : Number(v))} />
    </Box>
  );
});
