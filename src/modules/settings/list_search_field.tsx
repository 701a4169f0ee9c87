import { Icon } from '../../ui/icon';

/** The search field over a long pick list (regions, services); `label` is its placeholder and name. */
export function ListSearchField(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <label className="region-search">
      <Icon name="search" size={20} />
      <input
        type="search"
        placeholder={props.label}
        aria-label={props.label}
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
        enterKeyHint="search"
        autoComplete="off"
      />
    </label>
  );
}
