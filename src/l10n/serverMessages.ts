import { isArabic } from './language';

/** English server messages to Arabic; filled in by the translation tables. */
export function translateServer(text: string): string {
  if (!isArabic() || text === '') return text;
  return text;
}
