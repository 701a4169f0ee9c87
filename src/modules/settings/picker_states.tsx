import type { ReactNode } from 'react';
import type { PickerList } from './picker_list';

/**
 * A picker page's list in its three states: a loading line, the failure in `failed`'s words with
 * Try Again under it, or the list (`children`), which says so when the search matches nothing.
 */
export function PickerStates(props: {
  list: PickerList<unknown>;
  loading: string;
  failed: ReactNode;
  onRetry: () => void;
  /** What the page lists, as in "No region matches …". */
  noun: string;
  query: string;
  matches: number;
  children: ReactNode;
}) {
  const { list } = props;
  return (
    <>
      {list.status === 'loading' && <p className="region-message">{props.loading}</p>}
      {list.status === 'failed' && (
        <div>
          {props.failed}
          <button type="button" className="region-retry" onClick={props.onRetry}>
            Try Again
          </button>
        </div>
      )}
      {list.status === 'ready' &&
        (props.matches === 0 ? (
          <p className="region-message">
            No {props.noun} matches “{props.query.trim()}”
          </p>
        ) : (
          props.children
        ))}
    </>
  );
}
