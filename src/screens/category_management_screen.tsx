/** Lists the categories; adds, renames and deletes them. A rename reaches everything that carries the name; a delete leaves it where it is. */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import AddIcon from '@mui/icons-material/Add';
import { useCallback, useState } from 'react';
import { useIsarService } from '../app/isar_context';
import { useShowMessage } from '../app/messages';
import { ConfirmDialog } from '../display/confirm_dialog';
import { useDialogSlot } from '../display/dialog_slot';
import { useSingleFlight } from '../display/single_flight';
import { LoadedList } from '../display/loaded_list';
import { ScreenAppBar } from '../display/screen_app_bar';
import { useSharedTooltip } from '../display/shared_tooltip';
import type { Category } from '../models/category';
import { CategoryCard } from './category_management/category_card';
import { CategoryDialog } from './category_management/category_dialog';
import { CATEGORY_TEXTS } from './category_management/category_texts';

/**
 * Shows whatever the current promise delivers and changes nothing in the list itself. Additions
 * and renames are stored by the dialog, deletions by this component, and both end in
 * loadCategories.
 */
export function CategoryManagementScreen() {
  const service = useIsarService();
  const showMessage = useShowMessage();
  const dialogs = useDialogSlot();
  const deleting = useSingleFlight({ holdsBack: false });
  const tooltips = useSharedTooltip();
  // The function form starts the query for the initial state only, not on every render.
  const [categoriesFuture, setCategoriesFuture] = useState(() => service.getAllCategories());

  // Setting a new promise is what refreshes the list, since LoadedList receives it as its load.
  // The callback changes only with the service it reads from.
  const loadCategories = useCallback(() => setCategoriesFuture(service.getAllCategories()), [service]);

  // Called with a category to rename it and with nothing to add one. The button at the bottom
  // wraps the call so that its click event isn't taken for a category.
  const addOrUpdateCategory = async (categoryToEdit?: Category) => {
    const saved = await dialogs.open<boolean>((close) => (
      <CategoryDialog categoryToEdit={categoryToEdit} showMessage={showMessage} onClose={close} />
    ));
    // The dialog passes true only after the store has accepted the name, so closing it otherwise
    // costs no reload.
    if (saved) loadCategories();
  };

  // Takes the whole category, not just its id, because the question beforehand and the message
  // afterwards both quote the name.
  const deleteCategory = async (category: Category) => {
    const confirmed = await dialogs.open<boolean>((close) => (
      <ConfirmDialog title={CATEGORY_TEXTS.deleteTitle} text={CATEGORY_TEXTS.deleteQuestion(category.name)} onClose={close} />
    ));
    // Without a clear yes nothing is deleted.
    if (!confirmed) return;
    // The message and the reload wait for the delete. Should it fail, both are skipped and the
    // category stays listed. A reload started before the delete finished could still bring the
    // category back into view.
    deleting.run(async () => {
      await service.deleteCategory(category.id);
      showMessage(CATEGORY_TEXTS.deleted(category.name));
      loadCategories();
    });
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ScreenAppBar title={CATEGORY_TEXTS.title} />
      <Box {...tooltips.area} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <LoadedList load={categoriesFuture} errorPrefix={CATEGORY_TEXTS.loadError} emptyText={CATEGORY_TEXTS.empty} minHeight="100%">
          {(categories) => (
            <Stack component="ul" spacing={1} sx={{ listStyle: 'none', m: 0, p: 2 }}>
              {categories.map((category) => (
                <li key={category.id}>
                  <CategoryCard
                    category={category}
                    onEdit={() => void addOrUpdateCategory(category)}
                    onDelete={() => void deleteCategory(category)}
                  />
                </li>
              ))}
            </Stack>
          )}
        </LoadedList>
      </Box>
      <Box sx={{ p: 2 }}>
        <Button variant="contained" fullWidth startIcon={<AddIcon />} onClick={() => void addOrUpdateCategory()} sx={{ height: 50, py: 0 }}>
          {CATEGORY_TEXTS.addButton}
        </Button>
      </Box>
      {tooltips.node}
      {dialogs.node}
    </Box>
  );
}
