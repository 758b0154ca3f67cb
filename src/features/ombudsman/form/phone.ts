const strip = (text: string): string => text.replace(/[()\s-]/g, '');

/**
 * The phone as the form shows it, by the length of what was typed: ten
 * digits become "(dd) dddd-dddd"; at 11 or 15 characters eleven digits become
 * "(dd) ddddd-dddd"; 14 characters stay when they hold a "-" and otherwise
 * lose the last one; any other length is stripped of "(", ")", blanks and "-".
 */
export function formatPhoneNumber(text: string): string {
  switch (text.length) {
    case 10:
      return text.replace(/([0-9]{2})([0-9]{4})([0-9]{4})/g, '($1) $2-$3');
    case 11:
    case 15: {
      const digits = strip(text);
      const match = /^([0-9]{2})([0-9]{5})([0-9]{4})$/.exec(digits);
      return match ? `(${match[1]}) ${match[2]}-${match[3]}` : digits;
    }
    case 14:
      return text.includes('-') ? text : text.slice(0, -1);
    default:
      return strip(text);
  }
}

/** The shortest formatted phone the form takes. */
export const MIN_PHONE_LENGTH = 14;
/** The longest text the phone field accepts. */
export const MAX_PHONE_LENGTH = 15;
