/** The account form fields and their validation rules. */
import { defineEnum, type EnumValue } from '../platform/lang';

/**
 * The same name serves as value and type; its members are the plain strings the switch below
 * compares.
 */
export const RPGTextFieldType = defineEnum('RPGTextFieldType', ['username', 'email', 'password', 'confirmPassword'] as const);
export type RPGTextFieldType = EnumValue<typeof RPGTextFieldType>;

/**
 * Typed as a full record, so a new field type without a label does not compile.
 */
const LABELS: Record<RPGTextFieldType, string> = {
  username: 'Username',
  email: 'Email',
  password: 'Password',
  confirmPassword: 'Confirm Password',
};

/**
 * None of these patterns has the global flag, so test() keeps no position between calls and they
 * can be shared.
 */
const EMAIL = /^[^@]+@[^@]+\.[^@]+/;
const USERNAME_FORBIDDEN = /[&=<>+,]/;
/**
 * The hyphen is escaped; bare, it would form a range from 9 to the underscore and admit characters
 * such as @.
 */
const USERNAME_ALLOWED = /^[a-zA-Z0-9\-_'.]+$/;

export const RPGTextFieldTypeExtension = {
  labelText(type: RPGTextFieldType): string {
    return LABELS[type];
  },

  /** The first rule the text breaks, as the message to show; undefined when it is valid. */
  registrationValidator(type: RPGTextFieldType, text: string | null | undefined): string | undefined {
    if (text === null || text === undefined || text === '') return `${LABELS[type]} cannot be empty`;
    switch (type) {
      case 'email':
        return EMAIL.test(text) ? undefined : 'Invalid email format';
      case 'password':
      // Only the length is tested: the method receives a single text, so whether both passwords
      // match is not decided here.
      case 'confirmPassword':
        return text.length < 6 ? 'Password must be at least 6 characters' : undefined;
      case 'username':
        if (text.length < 2) return 'Username must be at least 2 characters.';
        if (text.length > 64) return 'Username cannot be more than 64 characters.';
        // Comes before the allowed set, which would also reject these characters but with the more
        // general message.
        if (USERNAME_FORBIDDEN.test(text)) return "Username can't contain &, =, <, >, +, or , characters.";
        if (!USERNAME_ALLOWED.test(text)) {
          return "Username can only contain letters (a-z), numbers (0-9), dashes (-), underscores (_), apostrophes ('), and periods (.)";
        }
        if (text.includes('..')) return "Username can't contain more than one period in a row.";
        return undefined;
    }
  },
} as const;
