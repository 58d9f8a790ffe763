/**
 * What the home overview shows besides the other areas' records: a student's guardians as the
 * school office keeps them (a phone only when the family gave one), the school bus, and the
 * school's word on which of the overview's cards a student's family sees.
 */
export const overviewTables = [
  `CREATE TABLE student_guardians (
     id INTEGER PRIMARY KEY,
     student_id INTEGER NOT NULL REFERENCES students(id),
     position INTEGER NOT NULL,
     name_en TEXT NOT NULL,
     name_ar TEXT NOT NULL,
     relation TEXT NOT NULL,
     phone TEXT)`,
  `CREATE TABLE student_transport (
     student_id INTEGER PRIMARY KEY REFERENCES students(id),
     bus_code TEXT,
     supervisor_en TEXT, supervisor_ar TEXT, supervisor_phone TEXT,
     driver_en TEXT, driver_ar TEXT, driver_phone TEXT,
     address_en TEXT, address_ar TEXT)`,
  // A card named here shows or hides whatever the user's permissions say; one not named follows them.
  `CREATE TABLE overview_cards (
     student_id INTEGER NOT NULL REFERENCES students(id),
     card TEXT NOT NULL CHECK (card IN ('attendance', 'homework', 'quizzes')),
     visible INTEGER NOT NULL CHECK (visible IN (0, 1)),
     PRIMARY KEY (student_id, card))`,
];
