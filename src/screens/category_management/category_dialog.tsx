/** Adds a category or renames one: a trimmed, non-empty name that no other category holds. */
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useIsarService } from '../../app/isar_context';
import type { CloseDialog } from '../../display/dialog_slot';
import { FormDialog } from '../../display/form_dialog';
import { lengthCounter } from '../../display/length_counter';
import { useSingleFlight } from '../../display/single_flight';
import { newCategory, type Category } from '../../models/category';
import { tooLongText } from '../../models/field_limits';
import { isNameTakenError } from '../../services/isar_service';
import { isNameTaken } from './category_rules';
import { CATEGORY_TEXTS } from './category_texts';

interface CategoryDialogProps {
  categoryToEdit?: Category;
  /** The screen's messages: they stay shown while the screen is. */
  showMessage: (text: string) => void;
  /** true once saved. */
  onClose: CloseDialog<boolean>;
}

export function CategoryDialog({ categoryToEdit, showMessage, onClose }: CategoryDialogProps) {
  const service = useIsarService();
  const [name, setName] = useState(categoryToEdit?.name ?? '');
  const save = useSingleFlight();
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
      if (isNameTaken(await service.getCategoryByName(trimmed), categoryToEdit)) {
        showMessage(CATEGORY_TEXTS.nameTaken);
        return;
      }
      try {
        await (categoryToEdit ? service.updateCategory({ ...categoryToEdit, name: trimmed }) : service.addCategory(newCategory(trimmed)));
      } catch (error) {
        // The store compares names more loosely than the lookup (look-alike letters, ZWNJ, spaces between letters).
        if (!isNameTakenError(error)) throw error;
        showMessage(CATEGORY_TEXTS.nameTaken);
        return;
      }
      showMessage(categoryToEdit ? CATEGORY_TEXTS.edited : CATEGORY_TEXTS.added);
      onClose(true);
    });
  };

  return (
    <FormDialog
      title={categoryToEdit ? CATEGORY_TEXTS.editTitle : CATEGORY_TEXTS.addTitle}
      confirmLabel={categoryToEdit ? CATEGORY_TEXTS.editConfirm : CATEGORY_TEXTS.addConfirm}
      saving={save.running}
      onSubmit={submitForm}
      onClose={onClose}
    >
      <TextField
        label={CATEGORY_TEXTS.nameLabel}
        value={name}
        onChange={(e) => setName(e.target.value)}
        helperText={counter.text}
        error={counter.over}
        autoFocus
        fullWidth
      />
    </FormDialog>
  );
}
