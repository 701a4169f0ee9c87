/*
 * Walks the user through a restore on one settings subpage: choose a file, look over its contents,
 * tick options, read a summary. useFileStep holds the chosen file's state, and openBackup turns
 * the text into the backup that the preview shows. Pressing the button hands that backup, the two
 * options and the stores to restoreBackup, whose result is kept as the summary. Once set, the
 * summary takes precedence over the file step, and its button pops the page.
 */
import { useState } from 'react';
import { regionName } from '../../core/services/watch_region';
import { Icon } from '../../ui/icon';
import { useMounted } from '../../ui/use_mounted';
import { SettingsSubpage } from '../settings/settings_subpage';
import { useSettingsServices } from '../settings/settings_services';
import { restoreBackup, type LibraryStores, type RestoreSummary } from './library_backup';
import {
  countOf,
  describeContents,
  MAX_BACKUP_BYTES,
  openBackup,
  BACKUP_PROBLEM_TEXT,
  type OpenedBackup,
} from './library_format';
import { appLibraryStores } from './library_stores';
import {
  CheckRow,
  ChooseFileCard,
  FileContentsCard,
  LibraryButton,
  useFileStep,
} from './library_parts';
import './library.css';

export interface RestoreScreenProps {
  /**
   * When left out, the screen's default parameter builds the app's own stores, anew on each
   * render.
   */
  stores?: LibraryStores;
}

/** What a restore added, in words. */
export function restoreSummaryText(summary: RestoreSummary): string[] {
  const lines: string[] = [];
  const { favoritesAdded, seenAdded, regionTaken, servicesAdded } = summary;
  // Favourites and seen marks alone decide this first line. A region or services taken are still
  // reported after it, so "Nothing new" may be followed by "Region set to".
  if (favoritesAdded === 0 && seenAdded === 0) {
    lines.push('Nothing new: this device already holds every favourite and seen mark of the file.');
  } else {
    lines.push(
      `Added ${countOf(favoritesAdded, 'favourite', 'favourites')} and ${countOf(seenAdded, 'seen mark', 'seen marks')}.`,
    );
  }
  if (regionTaken) lines.push(`Region set to ${regionName(regionTaken)}.`);
  if (servicesAdded > 0) lines.push(`Added ${countOf(servicesAdded, 'service', 'services')}.`);
  return lines;
}

function servicesCount(backup: OpenedBackup): number {
  // Sums the picks over all entries: two entries with two picks and one pick give 3. An empty
  // object gives 0, which hides the services row.
  return Object.values(backup.services).reduce((sum, picks) => sum + picks.length, 0);
}

/** Reads a backup file, shows what it holds and, when asked, adds it to this device's library. */
export function RestoreScreen({ stores = appLibraryStores() }: RestoreScreenProps) {
  const services = useSettingsServices();
  const mounted = useMounted();
  const [takeRegion, setTakeRegion] = useState(false);
  const [takeServices, setTakeServices] = useState(false);
  const [state, onFile] = useFileStep({
    maxBytes: MAX_BACKUP_BYTES,
    tooLarge: BACKUP_PROBLEM_TEXT.tooLarge,
    open: (_fileName, text) => openBackup(text),
    // Each opened file starts with both options off, so a tick made for one backup does not carry
    // over to the next.
    onOpened: () => {
      setTakeRegion(false);
      setTakeServices(false);
    },
  });
  const [restoring, setRestoring] = useState(false);
  const [summary, setSummary] = useState<RestoreSummary>();

  // Uses the options as they stood in the render where the button was pressed. The rows and the
  // button are disabled while restoring is set, so the screen keeps showing what was asked for.
  const restore = async (backup: OpenedBackup) => {
    setRestoring(true);
    const done = await restoreBackup(backup, { takeRegion, takeServices }, stores);
    // Leaving the page does not cancel the restore; only its summary is dropped.
    if (mounted.current) setSummary(done);
  };

  // Shared by the first chooser and the one in the preview, since both feed the same file step.
  // The preview's chooser is withheld during a restore, so the file on show cannot be swapped
  // under it.
  const fileProps = { accept: '.json,application/json', testId: 'restore-file', onFile };
  const backup = state.step === 'preview' ? state.opened.backup : undefined;

  return (
    <SettingsSubpage screen="restore" title="Restore from a file">
      <div className="library-body">
        {summary ? (
          <section className="library-card" aria-label="Restore summary">
            <span className="library-badge" aria-hidden="true">
              <Icon name="check_circle" size={36} color="#007AFF" />
            </span>
            <h2 className="library-heading">Library restored</h2>
            <div role="status" data-testid="restore-summary">
              {restoreSummaryText(summary).map((line) => (
                <p key={line} className="library-text">
                  {line}
                </p>
              ))}
            </div>
            <LibraryButton onPress={() => services.pop()}>Done</LibraryButton>
          </section>
        ) : state.step === 'preview' && backup ? (
          <FileContentsCard
            label="Backup contents"
            fileName={state.fileName}
            contentsTestId="restore-contents"
            anotherFile={restoring ? undefined : fileProps}
            contents={describeContents({
              favorites: backup.favorites.length,
              seen: backup.seen.length,
              region: backup.region,
            })}
          >
            {backup.exportedAt && (
              <p className="library-muted">Made {backup.exportedAt.slice(0, 10)}</p>
            )}
            {backup.region && (
              <CheckRow
                label={`Use its region (${regionName(backup.region)}) for where to watch`}
                checked={takeRegion}
                disabled={restoring}
                onChange={setTakeRegion}
              />
            )}
            {servicesCount(backup) > 0 && (
              <CheckRow
                label={`Add its ${countOf(servicesCount(backup), 'service', 'services')}`}
                checked={takeServices}
                disabled={restoring}
                onChange={setTakeServices}
              />
            )}
            <LibraryButton disabled={restoring} onPress={() => void restore(backup)}>
              {restoring ? 'Restoring…' : 'Restore'}
            </LibraryButton>
          </FileContentsCard>
        ) : (
          <ChooseFileCard step={state} firstLabel="Choose a backup file" {...fileProps}>
            <p className="library-text">
              Add the favourites and seen marks of a Velkor HD backup to this device. Nothing
              already here is removed or changed.
            </p>
          </ChooseFileCard>
        )}
      </div>
    </SettingsSubpage>
  );
}
