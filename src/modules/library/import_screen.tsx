/*
 * Takes the user through importing another app's film list: choosing and previewing a file,
 * watching the lookups, and reading the result. The job holds the import's state and the page only
 * shows it, so the phase alone decides which of the three views appears. The chooser hands the
 * parsed rows to the job, whose notifications redraw the page from then on. Resetting the job
 * leads back to the chooser.
 */
import { useState } from 'react';
import { useListenable } from '../../core/observable/use_listenable';
import { Icon } from '../../ui/icon';
import { useMounted } from '../../ui/use_mounted';
import { SettingsSubpage } from '../settings/settings_subpage';
import { useSettingsServices } from '../settings/settings_services';
import {
  MAX_IMPORT_BYTES,
  parseImportFile,
  SOURCE_NAMES,
  type ImportTarget,
} from './import_sources';
import { countOf, formatCount } from './library_format';
import { LibraryImport, type ImportState, type UnmatchedRow } from './library_import';
import { ChooseFileCard, FileContentsCard, LibraryButton, useFileStep } from './library_parts';
import './library.css';

export interface ImportScreenProps {
  /**
   * Left out, the page follows the shared instance, which is how it finds a running import again
   * when it is reopened.
   */
  job?: LibraryImport;
}

/**
 * Singular and plural for `countOf` in the summary, keyed by where the titles went.
 */
const TARGET_WORDS: Record<ImportTarget, [string, string]> = {
  seen: ['seen mark', 'seen marks'],
  favorites: ['favourite', 'favourites'],
};

/** "312 of 1,000": how far an import has come. */
export function progressText(state: Pick<ImportState, 'done' | 'total'>): string {
  return `${formatCount(state.done)} of ${formatCount(state.total)}`;
}

/** The rows that did not match, one a line, to paste elsewhere. */
export function unmatchedText(rows: readonly UnmatchedRow[]): string {
  // No rows give an empty string, and there is no newline after the last row.
  return rows.map((row) => `${row.label}: ${row.reason}`).join('\n');
}

/** The Settings line under "Import from another app". */
export function importTileSubtitle(state: ImportState): string {
  // Only the running phase shows a count. Paused, offline and resting are flags within that phase,
  // so a held import still shows how far it came.
  if (state.phase === 'running') return `Importing… ${progressText(state)}`;
  return 'Letterboxd, IMDb or a list of TMDB ids';
}

/** Picks another app's export, then follows its import, which goes on when the page is left. */
export function ImportScreen({ job = LibraryImport.instance }: ImportScreenProps) {
  // Subscribes to the job, so each notification renders the page again and `job.state` is read
  // afresh below.
  useListenable(job);
  const state = job.state;
  return (
    <SettingsSubpage screen="import" title="Import from another app">
      <div className="library-body">
        {state.phase === 'idle' ? (
          <ImportChooser job={job} />
        ) : state.phase === 'running' ? (
          <ImportProgress job={job} state={state} />
        ) : (
          <ImportSummary job={job} state={state} />
        )}
      </div>
    </SettingsSubpage>
  );
}

/**
 * Shows the file picker until a file has been read, then a preview with the choice of target.
 * Nothing reaches the job before "Start import" is pressed, so choosing a different file or
 * leaving costs nothing.
 */
function ImportChooser({ job }: { job: LibraryImport }) {
  const [target, setTarget] = useState<ImportTarget>('seen');
  const [state, onFile] = useFileStep({
    maxBytes: MAX_IMPORT_BYTES,
    tooLarge: 'This file is too large to import',
    open: parseImportFile,
    // Each newly opened file sets the target its parser suggests, replacing a choice made for the
    // file before; the user can still change it in the preview.
    onOpened: ({ parsed }) => setTarget(parsed.suggested),
  });
  // Shared by the first card and the preview's control for another file, so both accept the same
  // types and feed the same step.
  const fileProps = { accept: '.csv,.txt,text/csv,text/plain', testId: 'import-file', onFile };

  // Covers every step but the preview and hands the step to the card. Past this check
  // `state.opened` can be relied on.
  if (state.step !== 'preview') {
    return (
      <ChooseFileCard step={state} firstLabel="Choose a file" {...fileProps}>
        <p className="library-text">
          Bring your films from another app. Velkor HD reads these exports:
        </p>
        <ul className="library-sources">
          <li>
            <strong>Letterboxd</strong>: watched.csv, diary.csv and ratings.csv become seen marks;
            watchlist.csv becomes favourites.
          </li>
          <li>
            <strong>IMDb</strong>: your ratings or a list (CSV), as seen marks or favourites.
          </li>
          <li>
            <strong>TMDB</strong>: a list of TMDB ids or links, one a line.
          </li>
        </ul>
        <p className="library-muted">
          Each title is looked up on TMDB; a thousand take a few minutes.
        </p>
      </ChooseFileCard>
    );
  }

  // `rows` are the titles to look up, `skipped` the lines that could not be read. With 0 rows and
  // 5 skipped lines the note about the 5 appears, but the start button stays disabled. Otherwise
  // the skipped lines go to the job along with the rows, to be listed as not matched.
  const { parsed } = state.opened;
  return (
    <FileContentsCard
      label="File contents"
      fileName={state.fileName}
      contentsTestId="import-contents"
      anotherFile={fileProps}
      contents={`${SOURCE_NAMES[parsed.source]}: ${countOf(parsed.rows.length, 'title', 'titles')}`}
    >
      {parsed.skipped.length > 0 && (
        <p className="library-muted">
          {countOf(parsed.skipped.length, 'line', 'lines')} cannot be read and will be listed as not
          matched.
        </p>
      )}
      {parsed.repeated > 0 && (
        <p className="library-muted">
          {countOf(parsed.repeated, 'repeated row is', 'repeated rows are')} counted once.
        </p>
      )}
      <fieldset className="library-choice">
        <legend>Add them to</legend>
        {(['seen', 'favorites'] as const).map((option) => (
          <label key={option} className="library-check">
            <input
              type="radio"
              name="import-target"
              value={option}
              checked={target === option}
              onChange={() => setTarget(option)}
            />
            <span className="library-check__mark is-round" aria-hidden="true" />
            <span>{option === 'seen' ? 'Seen marks' : 'Favorites'}</span>
          </label>
        ))}
      </fieldset>
      <LibraryButton
        disabled={parsed.rows.length === 0}
        onPress={() => job.start(parsed.source, parsed.rows, target, parsed.skipped)}
      >
        Start import
      </LibraryButton>
    </FileContentsCard>
  );
}

function ImportProgress({ job, state }: { job: LibraryImport; state: ImportState }) {
  const notMatched = state.unmatched.length;
  // The order is the priority when several flags are set: paused hides offline, and offline hides
  // resting, so one reason is given at a time.
  const status = state.paused
    ? 'Paused while Velkor HD is in the background'
    : state.offline
      ? 'Waiting for a connection. The import goes on when you are back online.'
      : state.resting
        ? 'TMDB asked to slow down; going on in a few seconds.'
        : 'Looking up each title on TMDB…';
  // The bar is scaled by done / total: 250 of 1,000 gives 0.25. A total of 0 is handled apart, as
  // 0 / 0 would give NaN and an invalid transform.
  return (
    <section className="library-card" aria-label="Import progress">
      <h2 className="library-heading">
        Importing from {state.source ? SOURCE_NAMES[state.source] : 'a file'}
      </h2>
      <div
        className="library-progress"
        role="progressbar"
        aria-label="Import progress"
        aria-valuemin={0}
        aria-valuemax={state.total}
        aria-valuenow={state.done}
        aria-valuetext={progressText(state)}
      >
        <span
          className="library-progress__bar"
          style={{ transform: `scaleX(${state.total === 0 ? 0 : state.done / state.total})` }}
        />
      </div>
      <p className="library-contents" data-testid="import-progress">
        {progressText(state)}
      </p>
      <p className="library-counts">
        <span data-testid="import-matched">Matched {formatCount(state.matched)}</span>
        <span data-testid="import-unmatched">Not matched {formatCount(notMatched)}</span>
      </p>
      <p
        className={`library-status${state.offline || state.paused || state.resting ? ' is-held' : ''}`}
        role="status"
      >
        {state.offline && <Icon name="wifi_off" size={18} />}
        {status}
      </p>
      <LibraryButton secondary onPress={() => void job.cancel()}>
        Cancel
      </LibraryButton>
      <p className="library-muted">What has matched so far is kept when you cancel.</p>
    </section>
  );
}

/**
 * Shown for a finished and a cancelled import alike. With 10 matched of 12 and 7 added it reads
 * "Added 7" and "3 already there"; a cancelled import that stopped at 8 of 12 also tells that 4
 * rows were not looked up.
 */
function ImportSummary({ job, state }: { job: LibraryImport; state: ImportState }) {
  const services = useSettingsServices();
  const mounted = useMounted();
  // The target comes from the job, because the chooser and its own selection are gone by now.
  const [one, many] = TARGET_WORDS[state.target];
  const copy = async () => {
    // Not awaited, so the copy does not wait for the vibration.
    void services.haptics.impact('light');
    const copied = await services.share.copyText(unmatchedText(state.unmatched));
    // The page may have been left while the text was being copied; the message is then dropped.
    if (mounted.current) {
      services.snack(copied ? 'List copied' : 'Could not copy the list', copied ? 'info' : 'error');
    }
  };
  return (
    <section className="library-card" aria-label="Import summary">
      <h2 className="library-heading">
        {state.phase === 'cancelled' ? 'Import cancelled' : 'Import finished'}
      </h2>
      <div role="status" data-testid="import-summary">
        <p className="library-text">
          Matched {formatCount(state.matched)} of {formatCount(state.total)}. Added{' '}
          {countOf(state.added, one, many)}
          {state.matched > state.added
            ? ` (${formatCount(state.matched - state.added)} already there)`
            : ''}
          .
        </p>
        {state.phase === 'cancelled' && state.done < state.total && (
          <p className="library-muted">
            {countOf(state.total - state.done, 'row was', 'rows were')} not looked up.
          </p>
        )}
      </div>
      {state.unmatched.length > 0 && (
        <div className="library-unmatched">
          <div className="library-unmatched__head">
            <h3 className="library-subheading">
              Not matched ({formatCount(state.unmatched.length)})
            </h3>
            <button type="button" className="library-copy" onClick={() => void copy()}>
              <Icon name="content_copy" size={18} />
              Copy list
            </button>
          </div>
          <ul className="library-unmatched__list" data-testid="import-unmatched-list">
            {state.unmatched.map((row) => (
              <li key={`${row.line}:${row.label}`}>
                <span className="library-unmatched__label">{row.label}</span>
                <span className="library-unmatched__reason">{row.reason}</span>
              </li>
            ))}
          </ul>
        </div>
      )}
      <LibraryButton
        onPress={() => {
          // Reset before leaving: the shared job outlives the page, and without this the next
          // visit would open on the old summary instead of the chooser.
          job.reset();
          services.pop();
        }}
      >
        Done
      </LibraryButton>
      <LibraryButton secondary onPress={() => job.reset()}>
        Import another file
      </LibraryButton>
    </section>
  );
}
