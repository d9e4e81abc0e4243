/*
 * Checks how the storage service treats text that looks alike but is spelled with different
 * characters. The service compares names and searches by a folded form, in which Arabic and
 * Persian letter variants, a ZWNJ, a space or nothing between letters count as the same, while the
 * stored text keeps its own spelling apart from invisible marks, which are removed. The tests
 * write through the service, then read back the rows or expect the unique-constraint error. Length
 * limits are tested here as well, because they count characters after that removal.
 */
import { describe, expect, test } from 'vitest';
import { newBudget } from '../models/budget';
import { newCategory } from '../models/category';
import { DESCRIPTION_MAX_LENGTH, FIELD_LIMIT_ERROR, NAME_MAX_LENGTH } from '../models/field_limits';
import { newFinancialGoal } from '../models/financial_goal';
import { SQLITE_CONSTRAINT_UNIQUE } from './db/database';
import { memoryService } from './test_store';
import { transactionWith } from './testing/fixtures';

describe('the unique category name', () => {
  // Each row gives a stored name and then the one that must be refused. Several rows carry a mark
  // or variant on both sides, or two differences at once, so folding just the new name, or just
  // one kind of difference, would not pass them.
  test.each([
    ['an Arabic kaf', 'كتاب', 'کتاب'],
    ['an Arabic yeh', 'چاي', 'چای'],
    ['a right-to-left override', '\u202Eغذا', 'غذا'],
    ['a right-to-left mark', '\u200Fغذا', 'غذا\u200B'],
    ['a zero-width space', 'غذا\u200B', '\u200Eغذا'],
    ['a zero-width joiner and a byte order mark', '\uFEFFغ\u200Dذا', 'غذا'],
    ['a ZWNJ', 'کتاب\u200cخانه', 'کتابخانه'],
    ['a space against a ZWNJ between letters', 'كافه رستوران', 'کافه\u200cرستوران'],
    ['a space against nothing between letters', 'کافهرستوران', 'کافه رستوران'],
    ['surrounding spaces', 'غذا ', 'غذا'],
  ])('is taken by a name that differs only by %s', async (_case, stored, second) => {
    const s = memoryService();
    await s.addCategory(newCategory(stored));
    await expect(s.addCategory(newCategory(second))).rejects.toMatchObject({ code: SQLITE_CONSTRAINT_UNIQUE });
    expect(await s.getAllCategories()).toHaveLength(1);
  });

  // Letter case is not part of the folding for names, although searching does ignore it. Folding
  // it here would refuse the second category.
  test('is not taken by a name that differs by letter case', async () => {
    const s = memoryService();
    await s.addCategory(newCategory('Food'));
    await s.addCategory(newCategory('food'));
    expect((await s.getAllCategories()).map((c) => c.name)).toEqual(['Food', 'food']);
  });

  test('a rename to a look-alike of another name fails and leaves both; a rename of a category to its own look-alike is stored', async () => {
    const s = memoryService();
    const book = newCategory('کتاب');
    const food = newCategory('غذا');
    await s.addCategory(book);
    await s.addCategory(food);
    // A copy is passed, so food keeps its own name whatever the service does with the record it
    // gets.
    await expect(s.updateCategory({ ...food, name: 'كتاب' })).rejects.toMatchObject({ code: SQLITE_CONSTRAINT_UNIQUE });
    // The new spelling folds to the same text as the category's present name. The comparison
    // therefore has to leave out the category being renamed, or it would collide with itself.
    await s.updateCategory({ ...book, name: 'كتاب' });
    expect((await s.getAllCategories()).map((c) => c.name)).toEqual(['كتاب', 'غذا']);
  });
});

describe('a store that already holds two names that fold alike', () => {
  const spaced = 'کافه رستوران';
  const joined = 'کافه\u200cرستوران';

  /** Both names stored as a store from before spaces between letters were folded holds them, each used by a transaction. */
  async function storeWithBoth() {
    const s = memoryService();
    // Both names go in as SQL because addCategory would refuse the second one as a duplicate of
    // the first.
    await (await s.database()).batch([
      { sql: `INSERT INTO "Category" (name, type) VALUES (?, ''), (?, ''), ('غذا', '')`, params: [spaced, joined] },
    ]);
    await s.writeTransactions({ added: [transactionWith({ category: spaced }), transactionWith({ category: joined })] });
    // Categories come in id order, which here is the order of the inserted values: spaced, joined,
    // then the unrelated one.
    const [a, b, food] = await s.getAllCategories();
    if (!a || !b || !food) throw new Error('three categories expected');
    return { s, a, b, food };
  }

  test('keeps both: each is saved unchanged, under another spelling, or renamed, and its transactions follow', async () => {
    const { s, a, b } = await storeWithBoth();
    // Even a save without any change meets a neighbour with the same folded name. Refusing it
    // would leave both categories impossible to edit.
    await s.updateCategory(a);
    await s.updateCategory(b);
    // Two spaces and an Arabic kaf still fold to the name of the other category. It is accepted
    // because the folded form of this category does not change.
    await s.updateCategory({ ...a, name: 'كافه  رستوران' });
    await s.updateCategory({ ...b, name: 'کافه‌رستوران بزرگ' });
    expect((await s.getAllCategories()).map((c) => c.name)).toEqual(['كافه  رستوران', 'کافه‌رستوران بزرگ', 'غذا']);
    // A rename moves the transactions that hold exactly the old name. Matching them by folded name
    // would have carried the second transaction along with the first rename.
    expect((await s.getAllTransactions()).map((t) => t.category)).toEqual(['كافه  رستوران', 'کافه‌رستوران بزرگ']);
  });

  test('makes no third: a new category or another one renamed to a spelling of theirs is refused', async () => {
    const { s, food } = await storeWithBoth();
    // This spelling has nothing between the words and equals neither stored name, so only the
    // folded comparison can refuse it.
    await expect(s.addCategory(newCategory('کافهرستوران'))).rejects.toMatchObject({ code: SQLITE_CONSTRAINT_UNIQUE });
    // Unlike the two look-alikes, this category had a different folded name before, so taking
    // theirs is a new collision.
    await expect(s.updateCategory({ ...food, name: 'كافه رستوران' })).rejects.toMatchObject({ code: SQLITE_CONSTRAINT_UNIQUE });
    expect((await s.getAllCategories()).map((c) => c.name)).toEqual([spaced, joined, 'غذا']);
  });
});

describe('invisible marks', () => {
  test('are stripped from every stored name and description, and from the caller\'s record; ZWNJ stays', async () => {
    const s = memoryService();
    // Holds direction overrides, isolates, a right-to-left mark, a zero-width space and a byte
    // order mark around visible text. With them gone, one ordinary space is left between the two
    // words.
    const hostile = '\u202Eغذا\u202C \u2066x\u2069\u200F\u200B\uFEFF';
    const shown = 'غذا x';
    const t = transactionWith({ description: `\u202Bنان\u200cها ${hostile}`, category: hostile });
    await s.addTransaction(t);
    await s.addCategory(newCategory(hostile));
    await s.addBudget(newBudget({ categoryName: hostile, amount: 10, startDate: new Date(2024, 0, 1), endDate: new Date(2024, 1, 1) }));
    await s.addFinancialGoal(newFinancialGoal({ name: hostile, targetAmount: 10, startDate: new Date(2024, 0, 1), endDate: new Date(2024, 1, 1) }));
    // The record passed in is changed as well, so a caller that goes on showing its own object
    // shows the same text as the store.
    expect(t.category).toBe(shown);
    // The ZWNJ is invisible too but belongs to Persian spelling: it keeps two letters of a word
    // from joining. Removing it would change how the word is written.
    expect(await s.getAllTransactions()).toMatchObject([{ description: `نان\u200cها ${shown}`, category: shown }]);
    expect(await s.getAllCategories()).toMatchObject([{ name: shown }]);
    expect(await s.getAllBudgets()).toMatchObject([{ categoryName: shown }]);
    expect(await s.getAllFinancialGoals()).toMatchObject([{ name: shown }]);
    expect(await s.getFilteredTransactions({ searchQuery: 'غذا x' })).toHaveLength(1);
  });
});

describe('length limits', () => {
  // The letter takes a single UTF-16 unit, so n is the length by either way of counting.
  const name = (n: number) => 'ن'.repeat(n);
  // Each row pairs a way of storing a text with the limit that applies to it, so one test body
  // covers four kinds of record.
  test.each([
    ['a category name', (s: ReturnType<typeof memoryService>, text: string) => s.addCategory(newCategory(text)), NAME_MAX_LENGTH],
    ['a goal name', (s: ReturnType<typeof memoryService>, text: string) => s.addFinancialGoal(newFinancialGoal({ name: text, targetAmount: 10, startDate: new Date(2024, 0, 1), endDate: new Date(2024, 1, 1) })), NAME_MAX_LENGTH],
    ['a budget category name', (s: ReturnType<typeof memoryService>, text: string) => s.addBudget(newBudget({ categoryName: text, amount: 10, startDate: new Date(2024, 0, 1), endDate: new Date(2024, 1, 1) })), NAME_MAX_LENGTH],
    ['a description', (s: ReturnType<typeof memoryService>, text: string) => s.addTransaction(transactionWith({ description: text })), DESCRIPTION_MAX_LENGTH],
  ])('%s at its limit is stored; one character more is refused in Persian and nothing is written', async (_case, store, limit) => {
    const s = memoryService();
    // The text at the limit and the next one are different, so for categories the unique name does
    // not get in the way of the second add.
    await store(s, name(limit));
    // Characters, not UTF-16 units: an emoji counts once; direction controls do not count.
    await store(s, `${'😀'.repeat(limit - 1)}\u202Eن`);
    const refused = store(s, name(limit + 1));
    // The same promise is examined twice. It settles once, so both checks look at one refusal and
    // the text is not sent to the store again.
    await expect(refused).rejects.toMatchObject({ name: FIELD_LIMIT_ERROR, message: expect.stringContaining(String(limit)) as unknown });
    await expect(refused).rejects.toThrow(/حداکثر/);
    const counts = await Promise.all([s.getAllCategories(), s.getAllFinancialGoals(), s.getAllBudgets(), s.getAllTransactions()]);
    // Counting over all four kinds gives 2, the two accepted texts. A refused record that was
    // written in spite of the error would make it 3.
    expect(counts.reduce((n, list) => n + list.length, 0)).toBe(2);
  });
});

describe('search with ZWNJ, spaces and nothing alike', () => {
  // The table below refers to these texts by index. The first three spell one word with a ZWNJ, a
  // space and nothing; the fourth contains only its second half.
  const stored = ['خرید لپ\u200cتاپ از دیجی\u200cکالا', 'لپ تاپ دست دوم', 'کیف لپتاپ', 'تاپ و شلوارک'];
  // The query is folded as one piece and not split into words: the spelling with a space does not
  // find index 3, though that text contains the part after the space. A query of spaces alone acts
  // as no criterion and returns everything.
  test.each([
    ['لپتاپ', [0, 1, 2]],
    ['لپ تاپ', [0, 1, 2]],
    ['لپ\u200cتاپ', [0, 1, 2]],
    ['دیجیکالا', [0]],
    ['دیجی کالا', [0]],
    // A query found inside a stored text as it stands is found as before.
    ['خرید لپ', [0]],
    ['از دیجی\u200cکالا', [0]],
    ['تاپ', [0, 1, 2, 3]],
    ['  ', [0, 1, 2, 3]],
  ])('"%s" finds the stored texts %j, and the stored text is unchanged', async (query, found) => {
    const s = memoryService();
    await s.writeTransactions({ added: stored.map((description) => transactionWith({ description })) });
    // Comparing with the stored strings themselves also shows that folding is used for matching
    // and does not reach the text handed back.
    expect((await s.getFilteredTransactions({ searchQuery: query })).map((t) => t.description)).toEqual(found.map((i) => stored[i]));
  });

  test('a category typed without its ZWNJ finds it', async () => {
    const s = memoryService();
    await s.addTransaction(transactionWith({ category: 'اشتراک\u200cها' }));
    // The result still carries the ZWNJ that the query lacks.
    expect(await s.getFilteredTransactions({ searchQuery: 'اشتراکها' })).toMatchObject([{ category: 'اشتراک\u200cها' }]);
  });
});

describe('search with look-alike letters', () => {
  // The first column is typed, the second is stored. Some pairs appear in both directions, which
  // works only if query and stored text are folded alike; folding one side would find a match in
  // one direction and miss it in the other.
  test.each([
    ['بنزين', 'بنزین'],
    ['بنزین', 'بنزين'],
    ['كرايه', 'کرایه'],
    ['موسيقى', 'موسیقی'],
    ['اذر', 'آذر'],
    ['آذر', 'اذر'],
    ['احمد', 'أحمد'],
    ['اسلام', 'إسلام'],
    ['مدرسه', 'مدرسة'],
  ])('"%s" finds "%s" in a description and in a category, and the stored text is unchanged', async (query, stored) => {
    const s = memoryService();
    await s.addTransaction(transactionWith({ description: `پول ${stored}` }));
    await s.addTransaction(transactionWith({ category: stored }));
    // A record that matches no query in the table, so a search that returned everything would
    // fail.
    await s.addTransaction(transactionWith({ description: 'نان' }));
    const found = await s.getFilteredTransactions({ searchQuery: query });
    // The category in the first row and the empty description in the second are the fixture's own
    // values. They show that one record was found by its description and the other by its
    // category.
    expect(found.map((t) => [t.description, t.category])).toEqual([
      [`پول ${stored}`, 'غذا'],
      ['', stored],
    ]);
  });
});
