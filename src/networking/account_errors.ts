/**
 * What an account screen's dialog says after its own text: the failure in a plain sentence.
 * The client's and the service's errors are named for developers ("Failed to fetch",
 * "Edge Function returned a non-2xx status code", a status code, a class name); the player is
 * told what happened and what to do. A message that is already a sentence stays as it is, with
 * its full stop.
 */
export function plainAccountError(error: unknown): string {
  const fields = (error ?? {}) as { name?: unknown; status?: unknown; code?: unknown; message?: unknown };
  const name = typeof fields.name === 'string' ? fields.name : '';
  const status = typeof fields.status === 'number' ? fields.status : undefined;
  const code = typeof fields.code === 'string' ? fields.code : '';
  const message = error instanceof Error ? error.message : typeof fields.message === 'string' ? fields.message : String(error);

  if (name === 'AuthRetryableFetchError' || name === 'FunctionsFetchError' || /failed to fetch|fetch failed|networkerror|load failed|network request failed/i.test(message)) {
    return 'The account service could not be reached. Check the connection and try again.';
  }
  if (status === 429 || code === 'over_request_rate_limit' || /too many/i.test(message)) {
    return 'There were too many attempts. Please wait a few minutes and try again.';
  }
  if ((status !== undefined && status >= 500 && name !== 'AuthInvalidTokenResponseError') || /internal server error/i.test(message)) {
    return 'The account service ran into a problem. Please try again later.';
  }
  if (name === 'FunctionsHttpError' || name === 'FunctionsRelayError') return 'The account service refused the request. Please try again later.';
  if (name === 'AuthSessionMissingError' || name === 'AuthInvalidTokenResponseError' || message === 'User not logged in') {
    return 'You are not signed in. Please sign in and try again.';
  }
  if (name === 'BackupArchiveError') return 'This backup is damaged or is not a backup of this game, so nothing was restored.';
  return sentence(message);
}

function sentence(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return 'Something went wrong. Please try again later.';
  const first = trimmed[0].toUpperCase() + trimmed.slice(1);
  return /[.!?]$/.test(first) ? first : `${first}.`;
}
