import type Database from 'better-sqlite3';
import type { ApiHandler } from '../http/apiRequest';
import type { Router } from '../http/router';

/** What a step may use besides the database. */
export interface MigrationContext {
  /**
   * The seed clock, in milliseconds: every date a seed writes is reckoned from it, never from
   * the wall clock, so one clock gives one set of rows. A step added later to an older folder
   * runs with the clock of the start that applies it, so its rows are dated from that day.
   */
  now: number;
  /** The password of the demo accounts (the DEMO_PASSWORD of the start that creates them). */
  password: string;
  uploadsDir: string;
  /** How many students the finance seed generates. */
  seedStudents: number;
}

export interface Migration {
  /**
   * "<area>-<n>-<what>", such as "homework-2-seed". Data folders record it once applied, so a
   * released name is never changed or reused.
   */
  name: string;
  /**
   * The step was part of the schema and seed of data folders made before steps were recorded:
   * such a folder already holds what it makes. Only the steps of that first version have it.
   */
  baseline?: true;
  /** Runs inside an IMMEDIATE transaction, once per data folder. */
  up(db: Database.Database, context: MigrationContext): void;
}

export interface Area {
  name: string;
  /**
   * Where the routes answer: "api" under the API base of every school (the default), "root" at
   * the server's own root, on the demo school only (the admin routes).
   */
  mount?: 'api' | 'root';
  register?(router: Router<ApiHandler>): void;
  /** Applied in order, after the steps of the areas before it in the list. */
  migrations?: readonly Migration[];
  /**
   * Pages of the demo school's website that the app opens in the browser, by path from the
   * site's root ("quiz.php"); the query is the page's own business.
   */
  webPages?: Readonly<Record<string, WebPage>>;
}

/** A page of the school website: the HTML for the school's data. */
export type WebPage = (db: Database.Database) => string;

/** A step that runs SQL statements, for tables, indexes and added columns. */
export function sqlStep(name: string, statements: readonly string[], baseline?: true): Migration {
  return {
    name,
    ...(baseline ? { baseline } : {}),
    up(db) {
      for (const sql of statements) db.prepare(sql).run();
    },
  };
}
