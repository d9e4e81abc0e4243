/** Adds a category or renames one: a trimmed, non-empty name that no other category holds. */
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useIsarService } from '../../app/isar_context';
import { useShowMessage } from '../../app/messages';
import { lengthCounter } from '../../display/length_counter';
import { RecordDialog, useRecordSave, type RecordDialogProps } from '../../display/record_dialog';
import { newCategory, type Category } from '../../models/category';
import { tooLongText } from '../../models/field_limits';
import { isNameTakenError } from '../../services/isar_service';
import { isNameTaken } from './category_rules';
import { CATEGORY_TEXTS } from './category_texts';

/**
 * Refusals run from cheapest to dearest: empty name, length, lookup, then the store's own answer
 * to the write. The first two need no store access and return before save.run starts.
 */
export function CategoryDialog({ categoryToEdit, onClose }: { categoryToEdit?: Category } & RecordDialogProps) {
  const service = useIsarService();
  const showMessage = useShowMessage();
  const [name, setName] = useState(categoryToEdit?.name ?? '');
  const save = useRecordSave(onClose);
  // Measures the trimmed name, the same text submitForm saves, so spaces at the ends don't use up
  // the limit: "  Food " counts as 4 characters, not 7.
  const counter = lengthCounter(name.trim(), 'name');

  const submitForm = () => {
    const trimmed = name.trim();
    if (trimmed === '') {
      showMessage(CATEGORY_TEXTS.nameEmpty);
      return;
    }
    if (counter.over) {
      showMessage(tooLongText('name'));
      return;
    }
    save.run(async () => {
      // Has to finish before the write: a name found here gets its message without a write being
      // tried. The catch below handles only what this lookup lets through.
      if (isNameTaken(await service.getCategoryByName(trimmed), categoryToEdit)) {
        showMessage(CATEGORY_TEXTS.nameTaken);
        return null;
      }
      try {
        // The spread keeps the id and the other fields, so a rename changes nothing but the name.
        // The await must stay inside the try, or a rejected write would pass the catch by.
        await (categoryToEdit ? service.updateCategory({ ...categoryToEdit, name: trimmed }) : service.addCategory(newCategory(trimmed)));
      } catch (error) {
        // The store compares names more loosely than the lookup (look-alike letters, ZWNJ, spaces between letters).
        if (!isNameTakenError(error)) throw error;
        showMessage(CATEGORY_TEXTS.nameTaken);
        return null;
      }
      // The callback's result tells the outcomes apart: a text once the write is done, null when
      // the name was refused.
      return categoryToEdit ? CATEGORY_TEXTS.edited : CATEGORY_TEXTS.added;
    });
  };

  return (
    <RecordDialog editing={Boolean(categoryToEdit)} texts={CATEGORY_TEXTS} save={save} onSubmit={submitForm} onClose={onClose}>
      <TextField
        label={CATEGORY_TEXTS.nameLabel}
        value={name}
        onChange={(e) => setName(e.target.value)}
        helperText={counter.text}
        error={counter.over}
        autoFocus
        fullWidth
      />
    </RecordDialog>
  );
}
