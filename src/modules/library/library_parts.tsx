import { useId, type ChangeEvent } from 'react';
import { Icon } from '../../ui/icon';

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
export function ChooseOrRead(props: {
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
