/** What the school tells everyone, families or staff, of a division or a class. */
export const announcementTables = [
  `CREATE TABLE IF NOT EXISTS announcements (
     id INTEGER PRIMARY KEY,
     title_en TEXT NOT NULL, title_ar TEXT NOT NULL,
     body_en TEXT NOT NULL, body_ar TEXT NOT NULL,
     audience TEXT NOT NULL CHECK (audience IN ('everyone', 'families', 'staff')),
     division_id INTEGER REFERENCES divisions(id),
     class_id INTEGER REFERENCES classes(id),
     author_user_id INTEGER REFERENCES users(id),
     created_at TEXT NOT NULL)`,
];
