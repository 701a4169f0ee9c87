// Apart from the failure model: only the screens that word failures themselves (Series, Search)
// need it, and they load after the first screen.
import type { GatewayFailure } from './gateway_failure';

/** A failure in words a user understands, for screens whose error wording is the app's own. */
export function failureText(failure: GatewayFailure): string {
  switch (failure.kind) {
    case 'network':
      return "Can't reach TMDB. Check your internet connection and try again.";
    case 'timeout':
      return 'TMDB is taking too long to answer. Please try again.';
    case 'http':
      return httpFailureText(failure.status);
    case 'badData':
      return "TMDB's answer couldn't be read. Please try again later.";
    case 'cancelled':
      return 'The request was cancelled.';
    case 'invalid':
      return 'Type something to search for.';
  }
}

function httpFailureText(status: number | undefined): string {
  const code = status === undefined ? '' : ` (error ${status})`;
  if (status === 401 || status === 403) return `TMDB didn't accept this app's access${code}.`;
  if (status === 404) return `TMDB couldn't find this${code}.`;
  if (status === 429) return 'TMDB is busy right now. Please try again in a moment.';
  if (status !== undefined && status >= 500) {
    return `TMDB is having trouble right now${code}. Please try again later.`;
  }
  return `TMDB answered with an error${code}.`;
}
