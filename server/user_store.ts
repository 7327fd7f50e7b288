export type RowId = number | string;
export type StoredRow<T extends object> = T & { id: RowId };

/** One user's rows of one table. `rows` is the live array; handlers may sort or filter it in place. */
export class UserTable<T extends object> {
  readonly rows: StoredRow<T>[] = [];

  constructor(private readonly nextId: () => number) {}

  /** Adds a row; it keeps its own id when it brings one, else gets the next free number. */
  insert(row: T & { id?: RowId }): StoredRow<T> {
    const stored = { ...row, id: row.id ?? this.nextId() } as StoredRow<T>;
    this.rows.push(stored);
    return stored;
  }

  /** Ids from paths arrive as text, so "7" finds the row with id 7. */
  find(id: RowId): StoredRow<T> | undefined {
    return this.rows.find((row) => String(row.id) === String(id));
  }

  update(id: RowId, patch: Partial<T>): StoredRow<T> | undefined {
    const row = this.find(id);
    if (row) Object.assign(row, patch, { id: row.id });
    return row;
  }

  remove(id: RowId): boolean {
    const index = this.rows.findIndex((row) => String(row.id) === String(id));
    if (index < 0) return false;
    this.rows.splice(index, 1);
    return true;
  }
}

/** All user data, keyed by user id then table name. Everything here goes on reset. */
export class UserStore {
  private readonly byUser = new Map<string, Map<string, UserTable<object>>>();
  private lastId = 0;

  /**
   * The user's table, made on first use. `seed` fills a new table (for example from a fixture)
   * and is not called again until the table is cleared.
   */
  table<T extends object>(userId: string, name: string, seed?: () => readonly (T & { id?: RowId })[]): UserTable<T> {
    let tables = this.byUser.get(userId);
    if (!tables) {
      tables = new Map();
      this.byUser.set(userId, tables);
    }
    let table = tables.get(name) as UserTable<T> | undefined;
    if (!table) {
      const created = new UserTable<T>(() => ++this.lastId);
      for (const row of seed?.() ?? []) created.insert(row);
      tables.set(name, created as UserTable<object>);
      table = created;
    }
    return table;
  }

  tableNames(userId: string): string[] {
    return [...(this.byUser.get(userId)?.keys() ?? [])];
  }

  /** Drops everything one user has (account deletion). */
  clearUser(userId: string): void {
    this.byUser.delete(userId);
  }

  clear(): void {
    this.byUser.clear();
    this.lastId = 0;
  }
}
