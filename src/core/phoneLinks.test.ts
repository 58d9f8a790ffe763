/*
 * Checks how phone numbers, as people write them, become the chat service's digits, and the two
 * links built from a phone.
 */
import { phoneLinks, whatsAppDigits } from './phoneLinks';

describe('whatsAppDigits', () => {
  // The country code replaces the leading 0 only at exactly 11 digits, so the 10-digit and
  // 12-digit rows come back unchanged.
  it.each([
    ['an 11-digit local number with spaces', '010 1234 5678', '201012345678'],
    ['a number with + and the country code', '+20 10 1234 5678', '201012345678'],
    ['a number with 00 and the country code', '0020 10 1234 5678', '201012345678'],
    ['00 then a local number: the 00 goes first, then the local rule', '00 010 1234 5678', '201012345678'],
    ['a 10-digit number beginning with 0', '0123456789', '0123456789'],
    ['a 12-digit number beginning with 0', '012345678901', '012345678901'],
    ['dashes, brackets and dots', '(010) 1234-56.78', '201012345678'],
    ['Arabic-Indic digits are not digits 0 to 9', '٠١٠١٢٣٤٥٦٧٨', ''],
    ['no digits at all', 'call the office', ''],
  ])('%s', (_case, phone, digits) => {
    expect(whatsAppDigits(phone)).toBe(digits);
  });
});

describe('phoneLinks', () => {
  it('calls the number with its spaces removed and nothing else changed', () => {
    // The plus sign survives here, whereas whatsAppDigits() drops it: the call link loses
    // whitespace only.
    expect(phoneLinks.call('+20 10 1234 5678')).toBe('tel:+201012345678');
  });

  it('opens the chat service with the international digits', () => {
    expect(phoneLinks.whatsApp('010 1234 5678')).toBe('https://wa.me/201012345678');
  });
});
