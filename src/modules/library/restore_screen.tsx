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
import { CheckRow, ChooseOrRead, FileChooser } from './library_parts';
import './library.css';

type RestoreStep =
  | { step: 'choose'; problem?: string }
  | { step: 'reading' }
  | { step: 'preview'; fileName: string; backup: OpenedBackup }
  | { step: 'restoring'; fileName: string; backup: OpenedBackup }
  | { step: 'done'; summary: RestoreSummary };

export interface RestoreScreenProps {
  stores?: LibraryStores;
}

/** What a restore added, in words. */
export function restoreSummaryText(summary: RestoreSummary): string[] {
  const lines: string[] = [];
  const { favoritesAdded, seenAdded, regionTaken, servicesAdded } = summary;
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
  return Object.values(backup.services).reduce((sum, picks) => sum + picks.length, 0);
}

/** Reads a backup file, shows what it holds and, when asked, adds it to this device's library. */
export function RestoreScreen({ stores = appLibraryStores() }: RestoreScreenProps) {
  const services = useSettingsServices();
  const mounted = useMounted();
  const [state, setState] = useState<RestoreStep>({ step: 'choose' });
  const [takeRegion, setTakeRegion] = useState(false);
  const [takeServices, setTakeServices] = useState(false);

  const picked = async (file: File) => {
    if (file.size > MAX_BACKUP_BYTES) {
      setState({ step: 'choose', problem: BACKUP_PROBLEM_TEXT.tooLarge });
      return;
    }
    setState({ step: 'reading' });
    let text: string;
    try {
      text = await file.text();
    } catch {
      if (mounted.current) setState({ step: 'choose', problem: 'This file could not be read' });
      return;
    }
    if (!mounted.current) return;
    const opened = openBackup(text);
    if (!opened.ok) {
      setState({ step: 'choose', problem: opened.message });
      return;
    }
    setTakeRegion(false);
    setTakeServices(false);
    setState({ step: 'preview', fileName: file.name, backup: opened.backup });
  };

  const restore = async (fileName: string, backup: OpenedBackup) => {
    void services.haptics.impact('light');
    setState({ step: 'restoring', fileName, backup });
    const summary = await restoreBackup(backup, { takeRegion, takeServices }, stores);
    if (mounted.current) setState({ step: 'done', summary });
  };

  const fileProps = { accept: '.json,application/json', testId: 'restore-file' };
  const onFile = (file: File) => void picked(file);

  return (
    <SettingsSubpage screen="restore" title="Restore from a file">
      <div className="library-body">
        {(state.step === 'choose' || state.step === 'reading') && (
          <section className="library-card">
            <p className="library-text">
              Add the favourites and seen marks of a Velkor HD backup to this device. Nothing
              already here is removed or changed.
            </p>
            <ChooseOrRead
              reading={state.step === 'reading'}
              problem={state.step === 'choose' ? state.problem : undefined}
              firstLabel="Choose a backup file"
              onFile={onFile}
              {...fileProps}
            />
          </section>
        )}

        {(state.step === 'preview' || state.step === 'restoring') && (
          <section className="library-card" aria-label="Backup contents">
            <div className="library-file-name">{state.fileName}</div>
            <p className="library-contents" data-testid="restore-contents">
              {describeContents({
                favorites: state.backup.favorites.length,
                seen: state.backup.seen.length,
                region: state.backup.region,
              })}
            </p>
            {state.backup.exportedAt && (
              <p className="library-muted">Made {state.backup.exportedAt.slice(0, 10)}</p>
            )}
            {state.backup.region && (
              <CheckRow
                label={`Use its region (${regionName(state.backup.region)}) for where to watch`}
                checked={takeRegion}
                disabled={state.step === 'restoring'}
                onChange={setTakeRegion}
              />
            )}
            {servicesCount(state.backup) > 0 && (
              <CheckRow
                label={`Add its ${countOf(servicesCount(state.backup), 'service', 'services')}`}
                checked={takeServices}
                disabled={state.step === 'restoring'}
                onChange={setTakeServices}
              />
            )}
            <button
              type="button"
              className="library-button"
              disabled={state.step === 'restoring'}
              onClick={() => void restore(state.fileName, state.backup)}
            >
              {state.step === 'restoring' ? 'Restoring…' : 'Restore'}
            </button>
            {state.step === 'preview' && (
              <FileChooser
                label="Choose another file"
                primary={false}
                onFile={onFile}
                {...fileProps}
              />
            )}
          </section>
        )}

        {state.step === 'done' && (
          <section className="library-card" aria-label="Restore summary">
            <span className="library-badge" aria-hidden="true">
              <Icon name="check_circle" size={36} color="#007AFF" />
            </span>
            <h2 className="library-heading">Library restored</h2>
            <div role="status" data-testid="restore-summary">
              {restoreSummaryText(state.summary).map((line) => (
                <p key={line} className="library-text">
                  {line}
                </p>
              ))}
            </div>
            <button
              type="button"
              className="library-button"
              onClick={() => {
                void services.haptics.impact('light');
                services.pop();
              }}
            >
              Done
            </button>
          </section>
        )}
      </div>
    </SettingsSubpage>
  );
}
