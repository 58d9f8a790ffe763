/** What the phone says about language and clock. */
export interface PhoneLocale {
  /** The phone's language code, such as "ar", "en" or "fr". */
  languageCode(): string;
  /** The phone's setting for always using the 24-hour clock. */
  uses24HourClock(): boolean;
}
