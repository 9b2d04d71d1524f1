/*
 * Feeds plainAccountError real Supabase client errors, the game's own backup errors, plain Errors
 * and a bare string, and compares the exact sentence a player would read. Each row holds a label
 * for the test name, the thrown value and the expected text. Most rows reach a fixed sentence
 * through the error's name, status, code or message, while the last ones cover messages passed on
 * as sentences.
 */
import { AuthApiError, AuthInvalidTokenResponseError, AuthRetryableFetchError, FunctionsFetchError, FunctionsHttpError, PostgrestError } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import { BackupArchiveError, BackupError } from '../data/coffer/backups';
import { plainAccountError } from './account_errors';

describe('the account screens tell a failure in a plain sentence', () => {
  const offline = 'The account service could not be reached. Check the connection and try again.';
  // The checks in plainAccountError run in order, so a row also pins which one wins. The table
  // error is known only by "Failed to fetch" inside its message, since its name says nothing of
  // the network. The sign-in without a session must skip the rule for statuses of 500 and above to
  // reach the signed-out text. A 400 matches no rule, so "Invalid login credentials" just gains a
  // full stop.
  it.each([
    ['no network for a sign-in', new AuthRetryableFetchError('Failed to fetch', 0), offline],
    ['no network for a table', new PostgrestError({ message: 'TypeError: Failed to fetch', details: '', hint: '', code: '' }), offline],
    ['no network for the deletion', new FunctionsFetchError({}), offline],
    ['no network in Node', new TypeError('fetch failed'), offline],
    ['a rate limit', new AuthApiError('Too many sign-in attempts; try again later', 429, 'over_request_rate_limit'), 'There were too many attempts. Please wait a few minutes and try again.'],
    ['a failure of the service', new AuthApiError('Internal server error', 500, undefined), 'The account service ran into a problem. Please try again later.'],
    ['a refused deletion', new FunctionsHttpError({}), 'The account service refused the request. Please try again later.'],
    ['a sign-in answered without a session', new AuthInvalidTokenResponseError(), 'You are not signed in. Please sign in and try again.'],
    ['a download while signed out', new Error('User not logged in'), 'You are not signed in. Please sign in and try again.'],
    ['a hostile archive', new BackupArchiveError('Backup archive refused: entry "../x" escapes'), 'This backup is damaged or is not a backup of this game, so nothing was restored.'],
    // The service's own words, as a sentence.
    ['wrong credentials', new AuthApiError('Invalid login credentials', 400, 'invalid_credentials'), 'Invalid login credentials.'],
    ['a taken name', new AuthApiError('Username is already taken', 422, 'username_exists'), 'Username is already taken.'],
    ['a sentence already', new BackupError('This backup holds no saved game, so nothing was restored.'), 'This backup holds no saved game, so nothing was restored.'],
    ['a text thrown', 'something odd', 'Something odd.'],
    ['nothing said', new Error(''), 'Something went wrong. Please try again later.'],
  ])('%s', (_what, error, text) => {
    expect(plainAccountError(error)).toBe(text);
  });
});
