/** Messages between two people. */
export const messageTables = [
  `CREATE TABLE IF NOT EXISTS messages (
     id INTEGER PRIMARY KEY,
     sender_user_id INTEGER NOT NULL REFERENCES users(id),
     recipient_user_id INTEGER NOT NULL REFERENCES users(id),
     body TEXT NOT NULL,
     created_at TEXT NOT NULL,
     read_at TEXT)`,
  `CREATE INDEX IF NOT EXISTS messages_by_recipient ON messages (recipient_user_id, read_at)`,
];
