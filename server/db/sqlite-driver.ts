import type Database from 'better-sqlite3';
import {
  CompiledQuery,
  type DatabaseConnection,
  type Driver,
  type QueryResult,
  SelectQueryNode,
  SqliteDialect,
} from 'kysely';

/**
 * better-sqlite3 behind Kysely, with commits grouped.
 *
 * With `synchronous = FULL` every commit waits for the disk, and better-sqlite3 waits on the event
 * loop: one order's sync stalls every request in flight. So the transactions that come together
 * share one commit. The first opens a real transaction (`begin immediate`, so the file's write
 * lock is held from the start and a second process waits instead of failing half-way); each one,
 * the first included, runs inside it as a savepoint, one at a time. A transaction that fails is
 * rolled back to its savepoint and leaves the others as they were. Once the event loop has
 * answered what was waiting (`setImmediate`), the group commits with one sync, and only then is
 * each of its transactions acknowledged: nothing is reported done before it is on disk. When the
 * commit itself fails, every transaction of the group fails with it.
 *
 * A statement outside a transaction that writes joins the group the same way. One that only reads
 * runs on a second connection to the file, which sees committed data only, and waits for nobody
 * (an in-memory database has no second connection: its reads take turns with the writes). The
 * reads of one turn of the event loop share one read transaction (`ReadTurns`).
 *
 * Statements are compiled once and kept, per connection.
 */
export class GroupedSqliteDriver implements Driver {
  readonly #writer: Statements;
  readonly #reader: Statements | undefined;
  readonly #reads: ReadTurns | undefined;
  readonly #turn = new Turn();
  /** The open transaction's waiting acknowledgements; null while none is open. */
  #group: Array<{ resolve: () => void; reject: (error: unknown) => void }> | null = null;
  #commitQueued = false;

  constructor(writer: Database.Database, reader?: Database.Database) {
    this.#writer = new Statements(writer);
    this.#reader = reader ? new Statements(reader) : undefined;
    this.#reads = reader ? new ReadTurns(reader) : undefined;
  }

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    return new GroupedConnection(this);
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await this.#turn.take();
    try {
      this.#openGroup();
      this.#writer.raw.exec('savepoint grouped');
    } catch (error) {
      this.#turn.give();
      throw error;
    }
    (connection as GroupedConnection).inTransaction = true;
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    // should the release fail, Kysely rolls the transaction back next, which gives the turn on
    this.#writer.raw.exec('release grouped');
    (connection as GroupedConnection).inTransaction = false;
    return this.#acknowledged();
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    const own = connection as GroupedConnection;
    if (!own.inTransaction) return;
    own.inTransaction = false;
    this.#undoOwn(undefined);
  }

  async savepoint(connection: DatabaseConnection, name: string) {
    await connection.executeQuery(CompiledQuery.raw(`savepoint "${name}"`));
  }

  async rollbackToSavepoint(connection: DatabaseConnection, name: string) {
    await connection.executeQuery(CompiledQuery.raw(`rollback to "${name}"`));
  }

  async releaseSavepoint(connection: DatabaseConnection, name: string) {
    await connection.executeQuery(CompiledQuery.raw(`release "${name}"`));
  }

  async releaseConnection(): Promise<void> {}

  async destroy(): Promise<void> {
    await this.#turn.take();
    try {
      this.#commitGroup();
    } finally {
      this.#turn.give();
    }
    this.#reads?.end();
    this.#reader?.raw.close();
    this.#writer.raw.close();
  }

  /** A statement inside a transaction: on the writer, whose turn the transaction holds. */
  inTransaction<R>(query: CompiledQuery): QueryResult<R> {
    const statement = this.#writer.get(query.sql);
    return run<R>(statement, query.parameters);
  }

  /** A statement on its own: a read on the reader, a write in the group. */
  async alone<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    const statement = this.#writer.get(query.sql);
    if (statement.readonly && this.#reader) {
      this.#reads?.enter();
      return run<R>(this.#reader.get(query.sql), query.parameters);
    }
    await this.#turn.take();
    if (statement.readonly) {
      try {
        return run<R>(statement, query.parameters);
      } finally {
        this.#turn.give();
      }
    }
    try {
      this.#openGroup();
      this.#writer.raw.exec('savepoint grouped');
    } catch (error) {
      this.#turn.give();
      throw error;
    }
    let result: QueryResult<R>;
    try {
      result = run<R>(statement, query.parameters);
      this.#writer.raw.exec('release grouped');
    } catch (error) {
      this.#undoOwn(error);
      throw error;
    }
    await this.#acknowledged();
    return result;
  }

  /** Rows one by one, for Kysely's `stream()`; a read on the reader when there is one. */
  async *stream<R>(query: CompiledQuery, inTransaction: boolean): AsyncIterableIterator<QueryResult<R>> {
    if (!SelectQueryNode.is(query.query)) throw new Error('SQLite streams select queries only');
    const statements = !inTransaction && this.#reader ? this.#reader : this.#writer;
    const own = !inTransaction && !this.#reader;
    const reading = !inTransaction && this.#reads;
    if (own) await this.#turn.take();
    if (reading) reading.streamStarts();
    try {
      const statement = statements.get(query.sql);
      // a statement read as arrays elsewhere gives objects again here
      if (columnsOf.has(statement)) statement.raw(false);
      try {
        for (const row of statement.iterate(query.parameters as unknown[])) yield { rows: [row as R] };
      } finally {
        if (columnsOf.has(statement)) statement.raw(true);
      }
    } finally {
      if (reading) reading.streamEnds();
      if (own) this.#turn.give();
    }
  }

  #openGroup(): void {
    if (this.#group) return;
    this.#writer.raw.exec('begin immediate');
    this.#group = [];
  }

  /**
   * The transaction holding the turn failed: back to its savepoint, the group's others untouched.
   * Should SQLite have ended the whole transaction (it does on some errors, a full disk among
   * them), the others are lost too and fail now, none of them having been acknowledged.
   */
  #undoOwn(error: unknown): void {
    const raw = this.#writer.raw;
    try {
      if (raw.inTransaction) {
        raw.exec('rollback to grouped');
        raw.exec('release grouped');
      }
    } finally {
      if (!raw.inTransaction && this.#group) {
        const lost = this.#group;
        this.#group = null;
        const why = error ?? new Error('the transaction was rolled back');
        for (const waiter of lost) waiter.reject(why);
      }
      this.#turn.give();
    }
  }

  /** Gives the turn on and resolves once the group holding this transaction is on disk. */
  #acknowledged(): Promise<void> {
    const group = this.#group;
    this.#turn.give();
    if (!group) return Promise.resolve();
    const done = new Promise<void>((resolve, reject) => group.push({ resolve, reject }));
    if (!this.#commitQueued) {
      this.#commitQueued = true;
      setImmediate(() => void this.#commitWhenFree());
    }
    return done;
  }

  async #commitWhenFree(): Promise<void> {
    await this.#turn.take();
    this.#commitQueued = false;
    try {
      this.#commitGroup();
    } finally {
      this.#turn.give();
    }
  }

  #commitGroup(): void {
    const group = this.#group;
    if (!group) return;
    this.#group = null;
    try {
      this.#writer.raw.exec('commit');
    } catch (error) {
      if (this.#writer.raw.inTransaction) this.#writer.raw.exec('rollback');
      for (const waiter of group) waiter.reject(error);
      return;
    }
    // what is acknowledged now is read from now on, also in this turn
    this.#reads?.end();
    for (const waiter of group) waiter.resolve();
  }
}

/**
 * Reads of one turn of the event loop in one read transaction on the reading connection. Every
 * statement outside a transaction is a transaction of its own, and starting one (taking the file's
 * read lock, finding the last commit) costs as much as a small indexed read: under load many reads
 * come in one turn, and they share that cost. The first read of a turn runs on its own; the second
 * opens the transaction, which ends once the loop has answered what was waiting (`setImmediate`),
 * or at once when this process commits, so that a read after an acknowledged write sees it.
 * A read sees data committed at most one turn earlier, as a read answered a moment sooner would.
 * While a stream is being read its statement holds a transaction anyway: reads share that one.
 */
class ReadTurns {
  #reads = 0;
  #open = false;
  #streams = 0;
  constructor(readonly raw: Database.Database) {}

  /** Before a read. */
  enter(): void {
    if (this.#reads++ === 0) setImmediate(this.#turnEnds);
    else if (!this.#open && this.#streams === 0) {
      this.raw.exec('begin');
      this.#open = true;
    }
  }

  /** Ends the transaction, if one is open: later reads see the latest commit. */
  end(): void {
    if (!this.#open) return;
    this.#open = false;
    try {
      this.raw.exec('commit');
    } catch {
      // a read transaction has nothing to keep: ending it either way is the same
      if (this.raw.inTransaction) this.raw.exec('rollback');
    }
  }

  readonly #turnEnds = () => {
    this.#reads = 0;
    this.end();
  };

  streamStarts(): void {
    // the stream takes a transaction of its own, begun now, not at the turn's first read
    this.end();
    this.#streams++;
  }
  streamEnds(): void {
    this.#streams--;
  }
}

/** What Kysely holds for one query or one transaction; the driver does the work. */
class GroupedConnection implements DatabaseConnection {
  inTransaction = false;
  readonly #driver: GroupedSqliteDriver;
  constructor(driver: GroupedSqliteDriver) {
    this.#driver = driver;
  }
  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    return this.inTransaction ? this.#driver.inTransaction<R>(query) : this.#driver.alone<R>(query);
  }
  streamQuery<R>(query: CompiledQuery): AsyncIterableIterator<QueryResult<R>> {
    return this.#driver.stream<R>(query, this.inTransaction);
  }
}

/** Column names of each reading statement, for rows read as arrays. */
const columnsOf = new WeakMap<Database.Statement, string[]>();

function run<R>(statement: Database.Statement, parameters: readonly unknown[]): QueryResult<R> {
  if (statement.reader) {
    let columns = columnsOf.get(statement);
    if (!columns) {
      columns = statement.columns().map((c) => c.name);
      columnsOf.set(statement, columns);
      statement.raw(true);
    }
    // arrays, made objects here: better-sqlite3 makes objects more slowly than the arrays it reads
    const rows = statement.all(parameters as unknown[]) as unknown[][];
    const objects = new Array<R>(rows.length);
    for (let r = 0; r < rows.length; r++) {
      const row = rows[r]!;
      const object: Record<string, unknown> = {};
      for (let c = 0; c < columns.length; c++) object[columns[c]!] = row[c];
      objects[r] = object as R;
    }
    return { rows: objects };
  }
  const { changes, lastInsertRowid } = statement.run(parameters as unknown[]);
  return {
    insertId: lastInsertRowid != null ? BigInt(lastInsertRowid) : undefined,
    numAffectedRows: changes != null ? BigInt(changes) : undefined,
    rows: [],
  };
}

const maxStatements = 500;

/** One connection's prepared statements by their text. */
class Statements {
  readonly #kept = new Map<string, Database.Statement>();
  constructor(readonly raw: Database.Database) {}
  get(source: string): Database.Statement {
    let statement = this.#kept.get(source);
    if (!statement) {
      statement = this.raw.prepare(source);
      // DDL statements are run once; keeping them would pin schema versions
      if (statement.reader || /^\s*(insert|update|delete|select|with)\b/i.test(source)) {
        // lists of varying length make new texts: keep the most recent ones only
        if (this.#kept.size >= maxStatements) this.#kept.delete(this.#kept.keys().next().value as string);
        this.#kept.set(source, statement);
      }
    }
    return statement;
  }
}

/** Whose turn it is on the writing connection: one transaction (or the commit) at a time, in order. */
class Turn {
  #queue: Array<() => void> = [];
  held = false;
  take(): Promise<void> {
    if (!this.held) {
      this.held = true;
      return Promise.resolve();
    }
    return new Promise((resolve) => this.#queue.push(resolve));
  }
  give(): void {
    const next = this.#queue.shift();
    if (next) next();
    else this.held = false;
  }
}

/** SQLite's dialect with the grouping driver. */
export class GroupedSqliteDialect extends SqliteDialect {
  readonly #driver: () => GroupedSqliteDriver;
  constructor(driver: () => GroupedSqliteDriver) {
    // the stock driver is never made: createDriver below replaces it
    super({ database: {} as never });
    this.#driver = driver;
  }
  override createDriver(): Driver {
    return this.#driver();
  }
}
