import type { ApiClient } from '@/core/network/api_client';
import type { JsonMap } from '@/core/utils/json_readers';
import { phonebookQuery, usersQuery } from '../domain/admin_search';
import { ExpenseBook, expensesQuery, type ExpenseEntry } from '../domain/expense_book';

/** The service administration's calls; reads keep the server's maps, the expense book is typed. */
export class AdminRepository {
  constructor(private readonly api: ApiClient) {}

  overview(): Promise<JsonMap> {
    return this.api.get('/admin/overview/');
  }

  users(term: string): Promise<JsonMap> {
    return this.api.get('/admin/users/', usersQuery(term));
  }

  phonebook(term: string, source: string): Promise<JsonMap> {
    return this.api.get('/admin/phonebook/', phonebookQuery(term, source));
  }

  async expenses(month: string): Promise<ExpenseBook> {
    return ExpenseBook.fromJson(await this.api.get('/admin/expenses/', expensesQuery(month)), month);
  }

  /** A new entry without `entry`, else an edit of it. */
  async saveExpense(entry: ExpenseEntry | undefined, body: Readonly<Record<string, string>>): Promise<void> {
    await this.api.post(entry ? entry.path : '/admin/expenses/', body);
  }

  async deleteExpense(entry: ExpenseEntry): Promise<void> {
    await this.api.post(entry.path, { delete: true });
  }
}
