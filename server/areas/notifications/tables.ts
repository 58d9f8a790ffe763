/** Each user's notifications, read or not. */
export const notificationTables = [
  `CREATE TABLE IF NOT EXISTS notifications (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id),
     type TEXT NOT NULL,
     title TEXT NOT NULL,
     body TEXT,
     url TEXT,
     created_at TEXT NOT NULL,
     read_at TEXT)`,
  `CREATE INDEX IF NOT EXISTS notifications_by_user ON notifications (user_id, id)`,
];
