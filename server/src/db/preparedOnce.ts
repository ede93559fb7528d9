import type { Statement } from 'better-sqlite3';

import type { Db } from './openDatabase.js';

/** Prepares each distinct SQL text once and hands back the same statement after that. */
export function preparedOnce(db: Db): (sql: string) => Statement {
  const statements = new Map<string, Statement>();
  return (sql) => {
    let statement = statements.get(sql);
    if (statement === undefined) {
      statement = db.prepare(sql);
      statements.set(sql, statement);
    }
    return statement;
  };
}
