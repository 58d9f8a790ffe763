import type Database from 'better-sqlite3';

/** A text in both languages; the notification list answers in the request's. */
export interface Both {
  en: string;
  ar: string;
}

export interface Notice {
  type: string;
  title: Both;
  body: Both | null;
  url: string | null;
}

// One statement per database: a new homework leaves a notice for every family of its classes.
const inserts = new WeakMap<Database.Database, Database.Statement>();

/** Leaves a user an unread notification, written in both languages. */
export function addNotice(db: Database.Database, userId: number, notice: Notice, createdAt: string): void {
  let insert = inserts.get(db);
  if (insert === undefined) {
    insert = db.prepare(
      'INSERT INTO notifications (user_id, type, title, body, url, created_at, title_ar, body_ar) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    inserts.set(db, insert);
  }
  insert.run(
    userId,
    notice.type,
    notice.title.en,
    notice.body?.en ?? null,
    notice.url,
    createdAt,
    notice.title.ar,
    notice.body?.ar ?? null,
  );
}
