/*
 * Draws the control room and turns its controls into calls on two listenable objects, the logic
 * and the orchestrator. A tap or drag calls one of them, its change makes `ArchitectsControlRoom`
 * render again, and the new state goes down as props to the panels and sliders, which hold no
 * subscription of their own. Toasts are the screen's one piece of local state. Refs carry their
 * timers and the clock reading that ties the stream's animation to the rain behind it.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { usePuppetMaster } from '../../app_scope';
import {
  DataDimension,
  DataSourceOrchestrator,
} from '../../core/kernel/processors/data_source_orchestrator';
import { useListenable } from '../../core/observable/use_listenable';
import { ControlRoomIcon, type ControlRoomIconName } from './control_room_icons';
import { BackButton } from '../../ui/navigation/back_button';
import { popPage } from '../../ui/navigation/page_stack';
import { showDialog } from '../../ui/overlay/dialog';
import { PainterCanvas } from '../../ui/painter_canvas';
import { useMounted } from '../../ui/use_mounted';
import { EntropyCalibrationSlider, NeuralFluxToggle } from './control_room_controls';
import {
  dimensionColour,
  dimensionPanelView,
  dimensionStatusRows,
  selectDimension,
  streamToast,
  type DimensionSource,
} from './control_room_model';
import {
  loopProgress,
  MATRIX_RAIN_LOOP_MS,
  paintDataStream,
  paintMatrixRain,
  type PaintContext,
  type PaintSize,
} from './control_room_painters';
import type { ControlRoomState } from './control_room_state';
import type { ThePuppetMasterLogic } from './the_puppet_master_logic';
import '../../ui/utilities.css';
import './architects_control_room.css';

/**
 * Counted from the moment each toast appears, so overlapping toasts leave one after another in the
 * order they came.
 */
export const ACCESS_TOAST_MS = 1500;

export interface ArchitectsControlRoomProps {
  /**
   * Must be both a source the panel can describe and an orchestrator the screen can listen to; the
   * shared instance is the default.
   */
  orchestrator?: DimensionSource & DataSourceOrchestrator;
  onClose?: () => void;
  openDialog?: typeof showDialog;
}

interface Toast {
  /**
   * Serves as the React key and as the handle for removal. The message cannot do this, as the same
   * text may be up twice.
   */
  id: number;
  message: string;
}

/** The hidden control room: visual effects, the data source and two reports. */
export function ArchitectsControlRoom({
  orchestrator = DataSourceOrchestrator.instance,
  onClose = () => popPage(),
  openDialog = showDialog,
}: ArchitectsControlRoomProps) {
  const logic = usePuppetMaster();
  // These two subscriptions drive the whole screen. Without them a changed setting or data source
  // would not show until something else caused a render.
  useListenable(logic);
  useListenable(orchestrator);
  const state = logic.state;

  const mounted = useMounted();

  const [toasts, setToasts] = useState<Toast[]>([]);
  // A ref, because the next id is needed at once and raising it should cause no render by itself.
  const nextToast = useRef(0);
  // Holds the timers still running, so that leaving the screen can stop them all.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    // The set is created once and changed in place, so the reference taken here still holds the
    // timers added later, when the cleanup runs.
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);
  const showToast = useCallback(
    (message: string) => {
      // A switch of data source is awaited before its toast is shown, and the screen may be gone
      // by then.
      if (!mounted.current) return;
      const id = (nextToast.current += 1);
      // Builds on the latest list and not on the one from this render, so two toasts raised before
      // the next render are both kept.
      setToasts((list) => [...list, { id, message }]);
      // Removal runs on a timer, not on animationend, so reduced motion cannot strand a toast.
      const timer = setTimeout(() => {
        // A finished timer leaves the set, which therefore does not grow while the screen stays
        // open.
        timers.current.delete(timer);
        setToasts((list) => list.filter((t) => t.id !== id));
      }, ACCESS_TOAST_MS);
      timers.current.add(timer);
    },
    [mounted],
  );

  const noir = state.noirAtmosphereActive;
  const neon = state.neonIntensity;
  // The stream runs on the background's clock: switched on mid-loop, it starts where the rain
  // is (the rain's clock stands while it rests, so it is taken from its last frame).
  const rainAtMs = useRef(0);
  // A new function is made only when the neon level or noir mode changes, so other renders, such
  // as one for a toast, hand the canvas the same painter.
  const paintBackground = useCallback(
    (ctx: PaintContext, size: PaintSize, tMs: number) => {
      // Noted on each painted frame, so the ref holds the time of the last frame drawn even while
      // the rain rests.
      rainAtMs.current = tMs;
      paintMatrixRain(ctx, size, {
        t: loopProgress(tMs, MATRIX_RAIN_LOOP_MS),
        neonIntensity: neon,
        noir,
      });
    },
    [neon, noir],
  );
  // Added to the stream's own time. If the rain last painted at 3000 ms when the stream was
  // switched on, a stream time of 500 ms is drawn as 3500 ms, which `loopProgress` turns into a
  // place in the loop.
  const streamOffsetMs = useRef(0);
  const streamActive = state.dataStreamActive;
  useEffect(() => {
    // Taken when the stream is switched on and left alone while it runs; updating it later would
    // make the stream jump. Switching off changes nothing, and the next switch-on takes a new
    // reading.
    if (streamActive) streamOffsetMs.current = rainAtMs.current;
  }, [streamActive]);
  // The offset is read from the ref at paint time, so the empty dependency list does not freeze an
  // old value and the painter keeps its identity.
  const paintStream = useCallback(
    (ctx: PaintContext, size: PaintSize, tMs: number) =>
      paintDataStream(ctx, size, loopProgress(tMs + streamOffsetMs.current, MATRIX_RAIN_LOOP_MS)),
    [],
  );

  const openReport = () => {
    // Made once, on opening. The dialog shows the settings as they were at that moment, unlike the
    // status panel, whose text is read again on each render.
    const report = logic.generateDiagnosticReport();
    void openDialog((close) => <DiagnosticsDialog report={report} onClose={() => close()} />, {
      label: 'FULL DIAGNOSTIC REPORT',
      className: 'diagnostics-dialog-panel',
    });
  };

  return (
    <div
      className={`control-room${noir ? ' is-noir' : ''}`}
      data-testid="control-room"
      role="region"
      aria-label="Control room"
    >
      <div className="control-room__matrix" aria-hidden="true">
        <PainterCanvas
          className="control-room__canvas"
          paint={paintBackground}
          loopMs={MATRIX_RAIN_LOOP_MS}
          decorative
        />
      </div>
      {streamActive ? (
        <div className="control-room__stream" data-testid="data-stream">
          <PainterCanvas
            className="control-room__canvas"
            paint={paintStream}
            loopMs={MATRIX_RAIN_LOOP_MS}
            decorative
          />
        </div>
      ) : null}

      <div className="control-room__content">
        <ControlRoomHeader fingerprint={state.fingerprint} onClose={onClose} />
        <div className="control-room__list">
          <Section title="ATMOSPHERE PROTOCOLS">
            <NeuralFluxToggle
              title="NOIR ATMOSPHERE PROTOCOL"
              onText="DARKNESS EMBRACED"
              offText="LIGHT MODE (HERESY)"
              activeColor="#00FF41"
              inactiveColor="#3D3D3D"
              value={state.noirAtmosphereActive}
              onChanged={() => {
                // Not awaited, so the toast appears right away instead of after the toggle has
                // finished.
                void logic.toggleNoirAtmosphere();
                showToast(logic.getRandomAccessMessage());
              }}
            />
          </Section>

          {LEVEL_SECTIONS.map(({ title, levels }) => (
            <Section key={title} title={title}>
              {levels.map((level) => (
                <LevelSlider key={level.title} logic={logic} level={level} />
              ))}
            </Section>
          ))}

          <Section title="EXPERIMENTAL">
            <NeuralFluxToggle
              title="DATA DECRYPTION STREAM"
              onText="TRANSMITTING..."
              offText="DORMANT"
              activeColor="#FF4500"
              inactiveColor="#3D3D3D"
              value={state.dataStreamActive}
              onChanged={() => {
                // Read before the toggle, which may change the state at once. `streamToast`
                // expects the old value: false gives "DATA STREAM INITIALIZED", true gives "STREAM
                // TERMINATED".
                const wasActive = logic.state.dataStreamActive;
                void logic.toggleDataStream();
                showToast(streamToast(wasActive));
              }}
            />
          </Section>

          <Section title="DATA DIMENSION">
            <DataDimensionPanel
              source={orchestrator}
              onSelect={async (dimension) => {
                // The message depends on how the switch ends, so this one waits. No message comes
                // back when there is nothing to announce, as when the active source is tapped
                // again.
                const toast = await selectDimension(orchestrator, dimension);
                if (toast) showToast(toast);
              }}
            />
          </Section>

          <DiagnosticsPanel report={state.systemStatusReport} onOpenReport={openReport} />
          <div className="control-room__spacer" />
        </div>
      </div>

      <div className="control-room__toasts centre-fill" aria-live="polite">
        {toasts.map((toast) => (
          <div key={toast.id} className="access-toast" role="status">
            <span className="access-toast__text">{toast.message}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Gets the closing action from the screen, so the back arrow either pops the page or does what the
 * `onClose` prop says.
 */
function ControlRoomHeader(props: { fingerprint: string; onClose: () => void }) {
  return (
    <header className="control-room__header">
      <div className="control-room__header-glow" aria-hidden="true" />
      <div className="control-room__header-row">
        <BackButton className="control-room__back" color="#00FF41" onPress={props.onClose} />
        <span className="control-room__chip">
          <span className="control-room__chip-dot" aria-hidden="true" />
          SYSTEMS NOMINAL
        </span>
      </div>
      <div className="control-room__kicker">THE ARCHITECT'S</div>
      <h1 className="control-room__title">CONTROL ROOM</h1>
      <div className="control-room__fingerprint">{`FINGERPRINT: ${props.fingerprint}`}</div>
    </header>
  );
}

/**
 * The label turns the section into a named region, which lets screen readers jump between the
 * groups.
 */
function Section(props: { title: string; children: ReactNode }) {
  return (
    <section className="control-room__section" aria-label={props.title}>
      <h2 className="control-room__section-title">
        <span className="control-room__section-bar" aria-hidden="true" />
        {props.title}
      </h2>
      {props.children}
    </section>
  );
}

/**
 * Describes one slider as data. `value` and `adjust` receive the state or the logic as arguments,
 * so the table below can be built once at module level, before any logic exists. The title also
 * serves as the React key and must be unique within its section.
 */
interface Level {
  title: string;
  /**
   * Gives a fraction, such as 0.7, which the slider shows as 70%.
   */
  value: (state: ControlRoomState) => number;
  accent: string;
  icon: ControlRoomIconName;
  adjust: (logic: ThePuppetMasterLogic, value: number) => Promise<void>;
}

/** The level sliders, section by section. */
const LEVEL_SECTIONS: ReadonlyArray<{ title: string; levels: readonly Level[] }> = [
  {
    title: 'VISUAL OVERLOAD',
    levels: [
      {
        title: 'NEON INTENSITY',
        value: (s) => s.neonIntensity,
        accent: '#00FF41',
        icon: 'lightbulb',
        adjust: (logic, v) => logic.adjustNeonIntensity(v),
      },
      {
        title: 'GLITCH FREQUENCY',
        value: (s) => s.glitchFrequency,
        accent: '#FF0080',
        icon: 'flash_on',
        adjust: (logic, v) => logic.adjustGlitchFrequency(v),
      },
      {
        title: 'PARTICLE VELOCITY',
        value: (s) => s.particleSpeed,
        accent: '#00D4FF',
        icon: 'blur_on',
        adjust: (logic, v) => logic.adjustParticleSpeed(v),
      },
    ],
  },
  {
    title: 'PSYCHIC SIGNALS',
    levels: [
      {
        title: 'HAPTIC RUMBLE AMPLITUDE',
        // The title speaks of haptic rumble while the state and the logic call the same level the
        // psychic signal.
        value: (s) => s.psychicSignalAmplitude,
        accent: '#FFD700',
        icon: 'vibration',
        adjust: (logic, v) => logic.adjustPsychicSignal(v),
      },
    ],
  },
];

/**
 * Joins a table entry to the logic. The value is read from `logic.state` at render time, so it
 * stays current as long as the parent, which holds the subscription, renders again on each change.
 * Moves during a drag go to the level's own `adjust`, while the end of a drag is one call shared
 * by all levels.
 */
function LevelSlider({ logic, level }: { logic: ThePuppetMasterLogic; level: Level }) {
  return (
    <EntropyCalibrationSlider
      title={level.title}
      unit="%"
      value={level.value(logic.state)}
      accentColor={level.accent}
      icon={<ControlRoomIcon name={level.icon} size={20} color={level.accent} />}
      onChanged={(v) => void level.adjust(logic, v)}
      onChangeEnd={() => logic.onSliderChangeEnd()}
    />
  );
}

/**
 * Reads everything from `source` while rendering and keeps no copy, so a change shows once the
 * parent's subscription to the orchestrator causes a render. Taps go up through `onSelect`, which
 * also takes care of the toast.
 */
function DataDimensionPanel(props: {
  source: DimensionSource;
  onSelect: (dimension: DataDimension) => Promise<void>;
}) {
  const view = dimensionPanelView(props.source);

  return (
    <div
      className={`dimension-panel${view.isLive ? ' is-live' : ''}`}
      style={{ '--accent': view.accent } as CSSProperties}
      data-testid="dimension-panel"
    >
      <div className="dimension-panel__active">
        <span className="dimension-panel__dot" aria-hidden="true" />
        <div className="dimension-panel__labels">
          <span className="dimension-panel__caption">ACTIVE DIMENSION</span>
          <span className="dimension-panel__label" data-testid="active-dimension">
            {view.shown.label}
          </span>
        </div>
        <ControlRoomIcon name={view.isLive ? 'cloud' : 'storage'} size={28} color={view.accent} />
      </div>
      <div className="dimension-panel__description">{view.shown.description}</div>

      <div className="dimension-panel__buttons" role="group" aria-label="Data source">
        {[DataDimension.mockVoid, DataDimension.liveQuantum].map((dimension) => {
          // Compares with the dimension the view shows and not with the last tap, so the pressed
          // button, the label and the description above cannot disagree.
          const selected = dimension === view.shown;
          return (
            <button
              key={dimension.name}
              type="button"
              className={`dimension-button${selected ? ' is-selected' : ''}`}
              style={{ '--accent': dimensionColour(dimension) } as CSSProperties}
              aria-pressed={selected}
              onClick={() => void props.onSelect(dimension)}
            >
              <ControlRoomIcon
                name={dimension === DataDimension.liveQuantum ? 'cloud' : 'storage'}
                size={22}
                color={selected ? dimensionColour(dimension) : '#9E9E9E'}
              />
              <span>{dimension.label}</span>
            </button>
          );
        })}
      </div>

      <dl className="dimension-panel__status">
        {dimensionStatusRows(props.source).map((row) => (
          <div key={row.label} className="dimension-panel__row">
            <dt>{row.label}</dt>
            <dd>{row.value}</dd>
          </div>
        ))}
      </dl>
    </div>
  );
}

/**
 * Shows the short report it is given, in a `pre` element because the text relies on its line
 * breaks and spacing. The full report is made by the screen when the button is pressed, not here.
 */
function DiagnosticsPanel(props: { report: string; onOpenReport: () => void }) {
  return (
    <section className="diagnostics-panel" aria-label="SYSTEM DIAGNOSTICS">
      <div className="diagnostics-panel__head">
        <h2 className="diagnostics-panel__title">SYSTEM DIAGNOSTICS</h2>
        <button type="button" className="diagnostics-panel__open" onClick={props.onOpenReport}>
          VIEW FULL REPORT
        </button>
      </div>
      <pre className="diagnostics-panel__report" data-testid="status-report">
        {props.report}
      </pre>
    </section>
  );
}

/**
 * Receives finished text and just displays it. The report can be longer than the dialog, so the
 * `pre` takes keyboard focus with `tabIndex` 0, which allows scrolling without a pointer. Closing
 * is left to the overlay through `onClose`.
 */
function DiagnosticsDialog(props: { report: string; onClose: () => void }) {
  return (
    <div className="diagnostics-dialog">
      <h2 className="diagnostics-dialog__title">FULL DIAGNOSTIC REPORT</h2>
      <pre className="diagnostics-dialog__report" tabIndex={0}>
        {props.report}
      </pre>
      <div className="diagnostics-dialog__actions">
        <button type="button" className="diagnostics-dialog__close" onClick={props.onClose}>
          CLOSE TERMINAL
        </button>
      </div>
    </div>
  );
}
