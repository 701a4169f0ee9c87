import { useRef } from 'react';
import type { CinematicArtifact } from './cinematic_artifact';
import { shareTitle, tmdbPageUrl, type ShareKind } from './share_title';
import { haptics as defaultHaptics, type Haptics } from '../../platform/haptics';
import { shareSheet, type ShareSheet } from '../../platform/share';
import { Icon } from '../../ui/icon';
import { showSnackBar } from '../../ui/overlay/snack_bar';
import { useMounted } from '../../ui/use_mounted';
import '../../ui/utilities.css';
import './sheet_toggles.css';
import './share_title_button.css';

export interface ShareTitleButtonProps {
  title: CinematicArtifact;
  kind: ShareKind;
  share?: ShareSheet;
  haptics?: Haptics;
  snack?: (message: string) => void;
  /** A round icon button, for a narrow row beside other pills. */
  iconOnly?: boolean;
}

/** The sheet's share control; nothing for a title without a TMDB page (the offline ones). */
export function ShareTitleButton({
  title,
  kind,
  share = shareSheet(),
  haptics = defaultHaptics(),
  snack = showSnackBar,
  iconOnly = false,
}: ShareTitleButtonProps) {
  const mounted = useMounted();
  // One share sheet at a time: a second tap while it opens does nothing.
  const busy = useRef(false);
  const url = tmdbPageUrl(title, kind);
  if (url === undefined) return null;
  const onPress = async () => {
    if (busy.current) return;
    busy.current = true;
    void haptics.impact('light');
    try {
      const outcome = await shareTitle(title, url, share);
      if (outcome === 'shared' || !mounted.current) return;
      snack(outcome === 'copied' ? 'Link copied' : 'Could not share this title');
    } finally {
      busy.current = false;
    }
  };
  return (
    <button
      type="button"
      className={`sheet-pill sheet-toggle share-title-button${iconOnly ? ' is-icon-only' : ''}`}
      aria-label={`Share ${title.title}`}
      onClick={() => void onPress()}
    >
      <Icon name="share" size={18} color="currentColor" />
      {!iconOnly && <span aria-hidden="true">Share</span>}
    </button>
  );
}
