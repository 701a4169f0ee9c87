/*
 * Renders a slider and a switch as React components whose real values belong to the parent. The
 * slider keeps a local copy that redraws at once, while a frame throttle passes the same value up
 * at a slower pace. Ending a drag or a key press first flushes the throttle and then reports the
 * end, so the parent holds the final value by then. The switch keeps no on/off state; its own
 * state just drives the particle burst.
 */
import {
  useCallback,
  useEffect,
  useId,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { PainterCanvas } from '../../ui/painter_canvas';
import { FrameThrottle } from './control_room_model';
import {
  formatLevelBadge,
  PARTICLE_BURST_MS,
  paintParticles,
  paintSliderTrack,
  type PaintContext,
  type PaintSize,
} from './control_room_painters';
import '../../ui/utilities.css';
import './control_room_controls.css';

/**
 * CSSProperties doesn't accept custom property names, so the two variables handed to the
 * stylesheet are added here.
 */
type AccentStyle = CSSProperties & { '--accent': string; '--inactive'?: string };

export interface EntropyCalibrationSliderProps {
  title: string;
  unit: string;
  /** 0..1 */
  value: number;
  onChanged: (value: number) => void;
  /**
   * Called after the last onChanged of a drag or key press, never before it.
   */
  onChangeEnd: () => void;
  accentColor: string;
  icon: ReactNode;
  /** Frame scheduling; tests pass their own. */
  scheduleFrame?: (callback: () => void) => number;
  /**
   * Receives the handle that scheduleFrame returned, so replace both together; the default would
   * pass a foreign handle to cancelAnimationFrame.
   */
  cancelFrame?: (handle: number) => void;
}

/**
 * Releasing one of these ends a keyboard adjustment, which has no pointerup to mark it.
 */
const END_KEYS = new Set(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'End', 'PageUp', 'PageDown']);

/** A 0..1 level with a glowing badge and a painted track; reports at most once a frame. */
export function EntropyCalibrationSlider(props: EntropyCalibrationSliderProps) {
  const { value, onChanged, onChangeEnd, scheduleFrame, cancelFrame } = props;
  const [shown, setShown] = useState(value);
  // Holds the last prop, not the last shown value. A re-render with an unchanged prop therefore
  // leaves a drag in progress alone.
  const [previous, setPrevious] = useState(value);
  const [dragging, setDragging] = useState(false);
  // Mirrors the state for event handlers, which need the current answer before React has rendered
  // again.
  const draggingRef = useRef(false);
  if (value !== previous) {
    // A new value from outside (the logic caught up, or a reload) replaces the local one.
    setPrevious(value);
    setShown(value);
  }

  // The latest callbacks sit in refs so that the throttle and endDrag can outlive renders in which
  // the parent passes new functions.
  const onChangedRef = useRef(onChanged);
  const onChangeEndRef = useRef(onChangeEnd);
  useEffect(() => {
    onChangedRef.current = onChanged;
    onChangeEndRef.current = onChangeEnd;
  });

  // A new scheduler identity builds a new throttle, and the cleanup below then drops what the old
  // one had pending. Callers should pass stable functions.
  const throttle = useMemo(
    () => new FrameThrottle<number>((v) => onChangedRef.current(v), scheduleFrame, cancelFrame),
    [scheduleFrame, cancelFrame],
  );
  useEffect(() => () => throttle.dispose(), [throttle]);

  const endDrag = useCallback(() => {
    // Must come before onChangeEnd, or the parent would close the drag with a value up to one
    // frame old.
    throttle.flush();
    // Makes a repeated call harmless: the end is reported once per drag.
    if (!draggingRef.current) return;
    draggingRef.current = false;
    setDragging(false);
    onChangeEndRef.current();
  }, [throttle]);

  useEffect(() => {
    if (!dragging) return;
    // The pointer may be released anywhere on the screen.
    window.addEventListener('pointerup', endDrag);
    window.addEventListener('pointercancel', endDrag);
    return () => {
      window.removeEventListener('pointerup', endDrag);
      window.removeEventListener('pointercancel', endDrag);
    };
  }, [dragging, endDrag]);

  const paintTrack = useCallback(
    (ctx: PaintContext, size: PaintSize) =>
      paintSliderTrack(ctx, size, { value: shown, accent: props.accentColor, dragging }),
    [shown, props.accentColor, dragging],
  );

  const labelId = useId();
  const style: AccentStyle = { '--accent': props.accentColor };
  return (
    <div className={`entropy-slider${dragging ? ' is-dragging' : ''}`} style={style}>
      <div className="entropy-slider__head">
        <span className="entropy-slider__icon" aria-hidden="true">
          {props.icon}
        </span>
        <span className="entropy-slider__title" id={labelId}>
          {props.title}
        </span>
        <span className="entropy-slider__badge" data-testid="level-badge">
          {formatLevelBadge(shown, props.unit)}
        </span>
      </div>
      <div className="entropy-slider__track">
        <PainterCanvas
          className="entropy-slider__canvas"
          paint={paintTrack}
          animate={false}
        />
        <input
          type="range"
          className="bare-range entropy-slider__input"
          min={0}
          max={1}
          step="any"
          value={shown}
          aria-labelledby={labelId}
          aria-valuetext={formatLevelBadge(shown, props.unit)}
          onPointerDown={() => {
            draggingRef.current = true;
            setDragging(true);
          }}
          onChange={(event) => {
            const next = Number(event.currentTarget.value);
            // Local state moves the thumb, badge and track immediately; the parent hears of it
            // through the throttle on the next line.
            setShown(next);
            throttle.push(next);
          }}
          onKeyUp={(event) => {
            if (!END_KEYS.has(event.key)) return;
            // Keys never set this flag, so it is raised here to pass the guard in endDrag. Holding
            // an arrow gives many changes but one end report.
            draggingRef.current = true;
            endDrag();
          }}
          onBlur={() => throttle.flush()}
        />
      </div>
      <div className="entropy-slider__range" aria-hidden="true">
        <span>MIN</span>
        <span>MAX</span>
      </div>
    </div>
  );
}

export interface NeuralFluxToggleProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  title: string;
  onText: string;
  offText: string;
  activeColor: string;
  inactiveColor: string;
}

/** An on/off switch card that bursts into particles when tapped. */
export function NeuralFluxToggle(props: NeuralFluxToggleProps) {
  // Serves as the canvas key: a new number remounts it, which restarts the burst.
  const [burst, setBurst] = useState(0);
  const [showBurst, setShowBurst] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  // The timer may fire late, so progress is clamped: half of PARTICLE_BURST_MS gives 0.5, and
  // anything beyond the full time stays at 1.
  const paintBurst = useCallback(
    (ctx: PaintContext, size: PaintSize, tMs: number) =>
      paintParticles(ctx, size, Math.min(1, Math.max(0, tMs / PARTICLE_BURST_MS))),
    [],
  );

  const stateId = useId();
  const style: AccentStyle = { '--accent': props.activeColor, '--inactive': props.inactiveColor };
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.value}
      aria-label={props.title}
      aria-describedby={stateId}
      className={`flux-toggle${props.value ? ' is-on' : ''}`}
      style={style}
      onClick={() => {
        // A second tap restarts the burst from the beginning.
        setBurst((n) => n + 1);
        setShowBurst(true);
        // Without this, the timer of the first tap would hide the second burst early.
        clearTimeout(timer.current);
        timer.current = setTimeout(() => setShowBurst(false), PARTICLE_BURST_MS);
        props.onChanged(!props.value);
      }}
    >
      <span className="flux-toggle__text">
        <span className="flux-toggle__title">{props.title}</span>
        <span className="flux-toggle__state" id={stateId}>
          {props.value ? props.onText : props.offText}
        </span>
      </span>
      <span className="flux-toggle__track" aria-hidden="true">
        <span className="flux-toggle__knob" />
      </span>
      {showBurst ? (
        <PainterCanvas
          key={burst}
          className="flux-toggle__burst"
          paint={paintBurst}
        />
      ) : null}
    </button>
  );
}
