import type Database from 'better-sqlite3';

export type Row = readonly unknown[];

/** Rows in statements of many rows each: seeds that write tens of thousands of rows spend most of their time per statement otherwise. */
export function insertRows(db: Database.Database, table: string, columns: readonly string[], rows: readonly Row[], verb = 'INSERT'): void {
  const perStatement = Math.max(1, Math.floor(900 / columns.length));
  const statements = new Map<number, Database.Statement>();
  for (let at = 0; at < rows.length; at += perStatement) {
    const batch = rows.slice(at, at + perStatement);
    let statement = statements.get(batch.length);
    if (statement === undefined) {
      const one = `(${columns.map(() => '?').join(', ')})`;
      statement = db.prepare(`${verb} INTO ${table} (${columns.join(', ')}) VALUES ${Array(batch.length).fill(one).join(', ')}`);
      statements.set(batch.length, statement);
    }
    statement.run(...batch.flat());
  }
}
