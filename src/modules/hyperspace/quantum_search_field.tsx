import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { afterFirstFrame } from '../../ui/frame_timing';
import { Icon } from '../../ui/icon';
import { lateModule, useLateModule } from '../../ui/late_module';
import { SCANNING_SIZE } from './hyperspace_painter';
import '../../ui/utilities.css';
import './quantum_search_field.css';

export interface QuantumSearchFieldProps {
  onSearch: (query: string) => void;
  onClear: () => void;
  /** The text was emptied by editing, and the pause after it has passed. */
  onEmptied?: () => void;
  hintText?: string;
  debounceMs?: number;
  accentColor: string;
  /** Text to start with (the query of a search that is still shown). */
  initialText?: string;
}

/**
 * One-line search: searches after a pause in typing or at once on submit; clear empties
 * the text and leaves search mode. The focus pulse is a CSS animation of pre-drawn layers.
 */
export function QuantumSearchField({
  onSearch,
  onClear,
  onEmptied,
  hintText = 'Search movies...',
  debounceMs = 500,
  accentColor,
  initialText = '',
}: QuantumSearchFieldProps) {
  const [text, setText] = useState(initialText);
  const [isFocused, setFocused] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const input = useRef<HTMLInputElement>(null);
  // The latest actions, so a debounce that fires after a rebuild calls the current ones.
  const actions = useRef({ onSearch, onClear, onEmptied });
  actions.current = { onSearch, onClear, onEmptied };

  const cancelPending = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };

  // No search may fire after the field is gone.
  useEffect(() => cancelPending, []);
  // In before the field is first focused.
  useEffect(() => afterFirstFrame(() => scanningDots.preload()), []);

  const onChange = (value: string) => {
    setText(value);
    cancelPending();
    timer.current = setTimeout(() => {
      timer.current = undefined;
      const query = value.trim();
      if (query !== '') actions.current.onSearch(query);
      // Only an empty field (no clear button left) is a way out; blank text still shows one.
      else if (value === '') actions.current.onEmptied?.();
    }, debounceMs);
  };

  const submit = () => {
    const query = text.trim();
    if (query === '') return;
    cancelPending();
    actions.current.onSearch(query);
  };

  const clear = () => {
    setText('');
    cancelPending();
    actions.current.onClear();
    input.current?.focus();
  };

  const hasText = text !== '';
  const style = { '--accent': accentColor } as CSSProperties;

  return (
    <form
      className={isFocused ? 'quantum-search is-focused' : 'quantum-search'}
      style={style}
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        submit();
      }}
    >
      <span className="quantum-search__border" aria-hidden />
      <span className="quantum-search__pulse" aria-hidden>
        <span className="quantum-search__glow" />
      </span>
      <span className="quantum-search__icon" aria-hidden>
        <Icon name="search" size={22} color={isFocused ? accentColor : '#9E9E9E'} />
      </span>
      <input
        ref={input}
        className="field-input quantum-search__input"
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        aria-label={hintText}
        placeholder={hintText}
        value={text}
        onChange={(event) => onChange(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
      {hasText && (
        <button
          type="button"
          className="quantum-search__clear"
          aria-label="Clear search"
          onClick={clear}
        >
          <Icon name="close" size={20} color={accentColor} />
        </button>
      )}
      {isFocused && !hasText && <ScanningIndicator color={accentColor} />}
    </form>
  );
}

/** The dots' painter is not on the first screen: it is fetched once the field is on screen. */
const scanningDots = lateModule(() => import('./scanning_dots'));

/** Three dots whose opacities run a phase-shifted triangle wave; their box is there at once. */
export function ScanningIndicator({ color }: { color: string }) {
  const Dots = useLateModule(scanningDots)?.ScanningDots;
  return (
    <span className="quantum-search__scanning" data-testid="scanning-indicator" aria-hidden>
      {Dots && <Dots color={color} />}
      <span style={{ width: SCANNING_SIZE.width }} />
    </span>
  );
}
