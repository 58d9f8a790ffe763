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

/** One conversation is read by its two people in id order: a thread of 10,000 must not scan the table. */
export const messagePairIndex = [`CREATE INDEX IF NOT EXISTS messages_by_pair ON messages (sender_user_id, recipient_user_id, id)`];
