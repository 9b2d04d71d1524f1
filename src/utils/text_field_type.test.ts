/*
 * Runs the registration validator over a table of field type, text and expected message, where
 * undefined means valid. Rows sit on both sides of each length limit, and several break more than
 * one rule to fix which message wins.
 */
import { describe, expect, it } from 'vitest';
import { RPGTextFieldTypeExtension, type RPGTextFieldType } from './text_field_type';

/**
 * Must match the validator's message character for character, since the comparison is exact.
 */
const LETTERS = "Username can only contain letters (a-z), numbers (0-9), dashes (-), underscores (_), apostrophes ('), and periods (.)";

describe('registrationValidator', () => {
  // Order matters for 'a+b c': the plus and the space both break rules, and the
  // forbidden-character message comes first. 'a..b' passes the allowed set, as a period belongs to
  // it, and is caught by the later check.
  it.each<[RPGTextFieldType, string | undefined, string | undefined]>([
    ['username', undefined, 'Username cannot be empty'],
    ['email', '', 'Email cannot be empty'],
    ['password', '', 'Password cannot be empty'],
    ['confirmPassword', '', 'Confirm Password cannot be empty'],
    ['email', 'ann@example.com', undefined],
    ['email', 'ann@example', 'Invalid email format'],
    ['email', '@example.com', 'Invalid email format'],
    ['email', 'ann@example.com trailing words', undefined],
    ['email', 'ann@@example.com', 'Invalid email format'],
    ['password', 'abcde', 'Password must be at least 6 characters'],
    ['password', 'abcdef', undefined],
    ['confirmPassword', '12345', 'Password must be at least 6 characters'],
    ['username', 'ab', undefined],
    ['username', 'a', 'Username must be at least 2 characters.'],
    ['username', 'x'.repeat(64), undefined],
    ['username', 'x'.repeat(65), 'Username cannot be more than 64 characters.'],
    ['username', 'a..b', "Username can't contain more than one period in a row."],
    ['username', 'a b', LETTERS],
    ['username', 'añb', LETTERS],
    ['username', 'a+b c', "Username can't contain &, =, <, >, +, or , characters."],
    ['username', "o'neil_the-2nd.jr", undefined],
    // A character outside the basic plane counts as two code units.
    ['username', '😀', LETTERS],
  ])('%s %j gives %j', (type, text, message) => {
    expect(RPGTextFieldTypeExtension.registrationValidator(type, text)).toBe(message);
  });
});
