// Names for the generated students, in English and Arabic: first names, and the names a father
// and a family give, so that a name reads "first father family".

export const boys: readonly [string, string][] = [
  ['Ahmed', 'أحمد'],
  ['Mohamed', 'محمد'],
  ['Mahmoud', 'محمود'],
  ['Omar', 'عمر'],
  ['Youssef', 'يوسف'],
  ['Karim', 'كريم'],
  ['Ali', 'علي'],
  ['Hassan', 'حسن'],
  ['Hussein', 'حسين'],
  ['Mostafa', 'مصطفى'],
  ['Khaled', 'خالد'],
  ['Tarek', 'طارق'],
  ['Amr', 'عمرو'],
  ['Ibrahim', 'إبراهيم'],
  ['Adam', 'آدم'],
  ['Ziad', 'زياد'],
  ['Seif', 'سيف'],
  ['Hamza', 'حمزة'],
  ['Yassin', 'ياسين'],
  ['Marwan', 'مروان'],
  ['Adel', 'عادل'],
  ['Sherif', 'شريف'],
  ['Samir', 'سمير'],
  ['Walid', 'وليد'],
];

export const girls: readonly [string, string][] = [
  ['Mariam', 'مريم'],
  ['Fatma', 'فاطمة'],
  ['Nour', 'نور'],
  ['Salma', 'سلمى'],
  ['Habiba', 'حبيبة'],
  ['Malak', 'ملك'],
  ['Jana', 'جنى'],
  ['Laila', 'ليلى'],
  ['Farida', 'فريدة'],
  ['Hana', 'هنا'],
  ['Yasmin', 'ياسمين'],
  ['Aya', 'آية'],
  ['Sara', 'سارة'],
  ['Rana', 'رنا'],
  ['Dina', 'دينا'],
  ['Menna', 'منة'],
  ['Rawan', 'روان'],
  ['Nada', 'ندى'],
  ['Amina', 'أمينة'],
  ['Judy', 'جودي'],
];

export const families: readonly [string, string][] = [
  ['Abdelrahman', 'عبد الرحمن'],
  ['El-Sayed', 'السيد'],
  ['Mansour', 'منصور'],
  ['Fathy', 'فتحي'],
  ['Gaber', 'جابر'],
  ['Ramadan', 'رمضان'],
  ['Saleh', 'صالح'],
  ['Nasser', 'ناصر'],
  ['Farouk', 'فاروق'],
  ['Lotfy', 'لطفي'],
  ['Shawky', 'شوقي'],
  ['Zaki', 'زكي'],
  ['Hegazy', 'حجازي'],
  ['Badawi', 'بدوي'],
  ['Khalil', 'خليل'],
  ['Naguib', 'نجيب'],
  ['Osman', 'عثمان'],
  ['Soliman', 'سليمان'],
];

/** The Arabic ordinal of a grade, "الصف الرابع". */
export const gradeOrdinalsAr = [
  'الأول',
  'الثاني',
  'الثالث',
  'الرابع',
  'الخامس',
  'السادس',
  'السابع',
  'الثامن',
  'التاسع',
  'العاشر',
  'الحادي عشر',
  'الثاني عشر',
];

/** Class sections in English and Arabic letters. */
export const sections: readonly [string, string][] = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'
  .split('')
  .map((letter, i) => [letter, 'أبجدهوزحطيكلمنسعفصقرشتثخذضظغ'.charAt(i)]);
