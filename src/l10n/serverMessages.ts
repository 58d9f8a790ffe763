import { isArabic } from './language';

// The server writes its messages in English; in Arabic they are translated on the phone. Whole
// messages are looked up exactly (case, spaces and the final full stop count); messages that carry
// names, dates or numbers go through the patterns, first match wins.

export type ServerPattern = {
  readonly expression: RegExp;
  readonly build: (match: RegExpExecArray) => string;
};

// What the sign-in page can meet; the rest of the table comes with the signed-in area's code.
const SIGN_IN_EXACT: ReadonlyArray<readonly [string, string]> = [
  ['Please enter your username and password.', 'يرجى إدخال اسم المستخدم وكلمة المرور.'],
  ['Too many attempts. Please wait 15 minutes and try again.', 'محاولات كثيرة. يرجى الانتظار 15 دقيقة ثم المحاولة مرة أخرى.'],
  ['Invalid username or password.', 'اسم المستخدم أو كلمة المرور غير صحيحة.'],
  ['That username or password is not right.', 'اسم المستخدم أو كلمة المرور غير صحيحة.'],
  ['Your session has ended. Please sign in again.', 'انتهت جلستك.'],
  ['Your session has expired. Please sign in again.', 'انتهت صلاحية جلستك.'],
  ['Not authenticated.', 'يجب تسجيل الدخول.'],
  ['Request body too large.', 'حجم الطلب كبير جدًا.'],
  ['Database not connected.', 'قاعدة البيانات غير متصلة.'],
  ['Something went wrong on the server.', 'حدث خطأ في الخادم.'],
  ['Unknown route.', 'طلب غير معروف.'],
  ['Method not allowed.', 'طريقة الطلب غير مسموح بها.'],
];

export type PatternSource = readonly [string, (group: (index: number) => string, match: RegExpExecArray) => string];

// The table as loaded so far: the sign-in page's part at start, the rest added once with the
// signed-in area's code. Only ever grows; what it holds is data, not state of the app.
let exactTable: Map<string, string> | undefined;
let patternSources: readonly PatternSource[] = [];
let patternTable: readonly ServerPattern[] | undefined;

/** Adds the rest of the table (whole messages, then patterns after those already known). */
export function addServerMessages(exact: ReadonlyArray<readonly [string, string]>, patterns: readonly PatternSource[]): void {
  for (const [english, arabic] of exact) serverExact().set(english, arabic);
  patternSources = [...patternSources, ...patterns];
  patternTable = undefined;
}

/** The whole messages and their Arabic, built on first use. */
export function serverExact(): Map<string, string> {
  exactTable ??= new Map(SIGN_IN_EXACT);
  return exactTable;
}

/** The ordered patterns, compiled on first use. */
export function serverPatterns(): readonly ServerPattern[] {
  patternTable ??= patternSources.map(([source, build]) => {
    const expression = new RegExp(source);
    return {
      expression,
      build: (match: RegExpExecArray) => build((index) => match[index] ?? '', match),
    };
  });
  return patternTable;
}

/** The Arabic of a server message when the language is Arabic and one is known; else the text. */
export function translateServer(text: string): string {
  if (!isArabic() || text === '') return text;
  const exact = serverExact().get(text);
  if (exact !== undefined) return exact;
  for (const pattern of serverPatterns()) {
    const match = pattern.expression.exec(text);
    if (match) return pattern.build(match);
  }
  return text;
}
