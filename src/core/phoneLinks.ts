/** The chat service's public click-to-chat address; the phone's digits follow it. */
export const WHATSAPP_CHAT = 'https://wa.me/';

/**
 * A phone number as the chat service wants it: digits only, in international form. Schools
 * write local numbers (11 digits with a leading 0); those get the country code 20.
 */
export function whatsAppDigits(phone: string): string {
  let digits = phone.replace(/[^0-9]/g, '');
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (digits.length === 11 && digits.startsWith('0')) digits = `20${digits.slice(1)}`;
  return digits;
}

/** The links the password help opens for a school's phone. */
export const phoneLinks = {
  call(phone: string): string {
    return `tel:${phone.replace(/\s/g, '')}`;
  },
  whatsApp(phone: string): string {
    return WHATSAPP_CHAT + whatsAppDigits(phone);
  },
};
