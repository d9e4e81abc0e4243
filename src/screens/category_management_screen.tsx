/** Lists the categories; adds, renames and deletes them. A rename reaches everything that carries the name; a delete leaves it where it is. */
import { useRecordList } from '../display/record_list';
import { RecordListScreen } from '../display/record_list_screen';
import type { Category } from '../models/category';
import type { IsarService } from '../services/isar_service';
import { CategoryCard } from './category_management/category_card';
import { CategoryDialog } from './category_management/category_dialog';
import { CATEGORY_TEXTS } from './category_management/category_texts';

/** The list's load: before the first drawing, after a save and after a delete. */
function loadCategories(service: IsarService) {
  return service.getAllCategories();
}

export function CategoryManagementScreen() {
  const list = useRecordList(loadCategories);
  const categoriesFuture = list.future;

  const addOrUpdateCategory = (categoryToEdit?: Category) =>
    list.editInDialog((props) => <CategoryDialog categoryToEdit={categoryToEdit} {...props} />);

  const deleteCategory = (category: Category) =>
    list.confirmWrite(
      { title: CATEGORY_TEXTS.deleteTitle, text: CATEGORY_TEXTS.deleteQuestion(category.name) },
      () => list.service.deleteCategory(category.id),
      CATEGORY_TEXTS.deleted(category.name),
    );

  return (
    <RecordListScreen
      title={CATEGORY_TEXTS.title}
      load={categoriesFuture}
      errorPrefix={CATEGORY_TEXTS.loadError}
      emptyText={CATEGORY_TEXTS.empty}
      spacing={1}
      keyOf={(category) => category.id}
      card={(category) => <CategoryCard category={category} onEdit={() => void addOrUpdateCategory(category)} onDelete={() => void deleteCategory(category)} />}
      add={{ shape: 'bar', label: CATEGORY_TEXTS.addButton, onAdd: () => void addOrUpdateCategory() }}
      sharedTooltip
    >
      {list.dialogs.node}
    </RecordListScreen>
  );
}
