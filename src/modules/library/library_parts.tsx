import { useId, useState, type ChangeEvent, type ReactNode } from 'react';
import { Icon } from '../../ui/icon';
import { useMounted } from '../../ui/use_mounted';
import { useSettingsServices } from '../settings/settings_services';

/** Where a page that reads one file stands: choosing (perhaps after a problem), reading, or showing it. */
export type FileStep<Opened> =
  | { step: 'choose'; problem?: string }
  | { step: 'reading' }
  | { step: 'preview'; fileName: string; opened: Opened };

type OpenResult = { ok: true } | { ok: false; message: string };

/**
 * A chosen file's way to its preview: one over `maxBytes` is refused unread with `tooLarge`, one
 * that cannot be read is named as such, and an answer that comes after the page has gone is
 * dropped. `onOpened` runs with the opened file, just before the preview shows it.
 */
export function useFileStep<R extends OpenResult>(options: {
  maxBytes: number;
  tooLarge: string;
  open: (fileName: string, text: string) => R | Promise<R>;
  onOpened?: (opened: Extract<R, { ok: true }>) => void;
}): [FileStep<Extract<R, { ok: true }>>, (file: File) => void] {
  const mounted = useMounted();
  const [step, setStep] = useState<FileStep<Extract<R, { ok: true }>>>({ step: 'choose' });

  const picked = async (file: File) => {
    if (file.size > options.maxBytes) {
      setStep({ step: 'choose', problem: options.tooLarge });
      return;
    }
    setStep({ step: 'reading' });
    let result: R | { ok: false; message: string };
    try {
      result = await options.open(file.name, await file.text());
    } catch {
      result = { ok: false, message: 'This file could not be read' };
    }
    if (!mounted.current) return;
    if (!result.ok) {
      setStep({ step: 'choose', problem: result.message });
      return;
    }
    const opened = result as Extract<R, { ok: true }>;
    options.onOpened?.(opened);
    setStep({ step: 'preview', fileName: file.name, opened });
  };
  return [step, (file) => void picked(file)];
}

/** A page's button: a light haptic tap, then its action. */
export function LibraryButton(props: {
  secondary?: boolean;
  disabled?: boolean;
  onPress: () => void;
  children: ReactNode;
}) {
  const services = useSettingsServices();
  return (
    <button
      type="button"
      className={props.secondary ? 'library-button is-secondary' : 'library-button'}
      disabled={props.disabled}
      onClick={() => {
        void services.haptics.impact('light');
        props.onPress();
      }}
    >
      {props.children}
    </button>
  );
}

/** A button-looking label over a file input, which stays reachable by keyboard and tests. */
export function FileChooser(props: {
  label: string;
  primary: boolean;
  accept: string;
  testId: string;
  onFile: (file: File) => void;
}) {
  const inputId = useId();
  const picked = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Picking the same file again must still be an answer.
    event.target.value = '';
    if (file) props.onFile(file);
  };
  return (
    <label className={`library-button${props.primary ? '' : ' is-secondary'}`} htmlFor={inputId}>
      <Icon name="file_upload" size={20} />
      {props.label}
      <input
        id={inputId}
        className="library-file-input"
        type="file"
        accept={props.accept}
        data-testid={props.testId}
        onChange={picked}
      />
    </label>
  );
}

/** Either the problem with the last file and a chooser, or a line while a file is read. */
function ChooseOrRead(props: {
  reading: boolean;
  problem: string | undefined;
  firstLabel: string;
  accept: string;
  testId: string;
  onFile: (file: File) => void;
}) {
  if (props.reading) {
    return (
      <p className="library-status" role="status">
        Reading the file…
      </p>
    );
  }
  return (
    <>
      {props.problem && (
        <p className="library-problem" role="alert">
          <Icon name="error_outline" size={20} />
          {props.problem}
        </p>
      )}
      <FileChooser
        label={props.problem ? 'Choose another file' : props.firstLabel}
        primary
        accept={props.accept}
        testId={props.testId}
        onFile={props.onFile}
      />
    </>
  );
}

/** The card before a file is open: what the page reads (`children`), then the chooser. */
export function ChooseFileCard(props: {
  step: FileStep<unknown>;
  firstLabel: string;
  accept: string;
  testId: string;
  onFile: (file: File) => void;
  children: ReactNode;
}) {
  const { step } = props;
  return (
    <section className="library-card">
      {props.children}
      <ChooseOrRead
        reading={step.step === 'reading'}
        problem={step.step === 'choose' ? step.problem : undefined}
        firstLabel={props.firstLabel}
        accept={props.accept}
        testId={props.testId}
        onFile={props.onFile}
      />
    </section>
  );
}

/**
 * The card of an open file: its name and what it holds, then the page's choices, then (given
 * `anotherFile`) a chooser for another file.
 */
export function FileContentsCard(props: {
  label: string;
  fileName: string;
  contentsTestId: string;
  contents: ReactNode;
  children: ReactNode;
  anotherFile?: { accept: string; testId: string; onFile: (file: File) => void };
}) {
  return (
    <section className="library-card" aria-label={props.label}>
      <div className="library-file-name">{props.fileName}</div>
      <p className="library-contents" data-testid={props.contentsTestId}>
        {props.contents}
      </p>
      {props.children}
      {props.anotherFile && (
        <FileChooser label="Choose another file" primary={false} {...props.anotherFile} />
      )}
    </section>
  );
}

export function CheckRow(props: {
  label: string;
  checked: boolean;
  disabled?: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <label className="library-check">
      <input
        type="checkbox"
        checked={props.checked}
        disabled={props.disabled}
        onChange={(event) => props.onChange(event.target.checked)}
      />
      <span className="library-check__mark" aria-hidden="true" />
      <span>{props.label}</span>
    </label>
  );
}
