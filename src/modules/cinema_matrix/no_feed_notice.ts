import { showSnackBar } from '../../ui/overlay/snack_bar';

/** The two-line notice of a title sheet whose title has no trailer. */
export function showNoFeedNotice(): void {
  showSnackBar('No trailer available for this artifact', {
    headline: '⚠ ENCRYPTED FEED NOT FOUND',
    durationMs: 3000,
    icon: 'warning',
    className: 'no-feed-notice',
  });
}
