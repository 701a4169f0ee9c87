/*
 * Keeps the control room's current settings, saves changes to the deep state store and tells
 * listeners about them. Awakening comes first: it opens the store and replaces the default state
 * with the stored values. After that a setter writes to the store, then swaps in a new state,
 * gives haptic feedback where it has one, and notifies. Without a store the setters still work,
 * but only in memory.
 */
import { ChangeNotifier } from '../../core/observable/change_notifier';
import { ChaosSeedFabricator } from '../../core/kernel/entropy_generators/chaos_seed_fabricator';
import { haptics, type Haptics } from '../../platform/haptics';
import { DeepStateInjector } from '../../security/persistence/deep_state/deep_state_injector';
import { ControlRoomState, type ControlRoomLevels } from './control_room_state';

export const ACCESS_MESSAGES = [
  'ACCESS GRANTED',
  'PROTOCOL UPDATED',
  'CONFIGURATION LOCKED',
  'NEURAL LINK SYNCED',
  'MATRIX RECALIBRATED',
  'OVERRIDE ACCEPTED',
  'REALITY ADJUSTED',
] as const;

export interface PuppetMasterCollaborators {
  summonStore: () => Promise<DeepStateInjector>;
  fabricator: ChaosSeedFabricator;
  haptics: Haptics;
}

const WIDE_BAR = '═'.repeat(60);

/** The control room's observable state: loads, stores and reports the settings. */
export class ThePuppetMasterLogic extends ChangeNotifier {
  /**
   * Undefined until awakening succeeds; the setters reach it through ?. and so skip saving while
   * it is missing.
   */
  private _store: DeepStateInjector | undefined;
  private _state = new ControlRoomState();
  private readonly _deps: PuppetMasterCollaborators;

  /**
   * summonStore is only kept here and first called on awakening, so constructing opens no store.
   */
  constructor(collaborators: Partial<PuppetMasterCollaborators> = {}) {
    super();
    this._deps = {
      summonStore: collaborators.summonStore ?? (() => DeepStateInjector.summonTheDeepState()),
      fabricator: collaborators.fabricator ?? ChaosSeedFabricator.instance,
      haptics: collaborators.haptics ?? haptics(),
    };
  }

  get state(): ControlRoomState {
    return this._state;
  }

  /**
   * A failed summon is swallowed, so callers see isAwakened become true with or without a store.
   */
  async awakenThePuppetMaster(): Promise<void> {
    try {
      this._store = await this._deps.summonStore();
    } catch {
      // Defaults stay in force; the app must start regardless.
      this._store = undefined;
    }
    this._loadAllStrings();
  }

  private _loadAllStrings(): void {
    const store = this._store;
    if (!store) {
      // Keeps the values already in the state, including changes made before awakening; with a
      // store, the stored values replace them.
      this._state = new ControlRoomState({ ...this._state, isAwakened: true });
      this.notifyListeners();
      return;
    }
    this._state = new ControlRoomState({
      noirAtmosphereActive: store.isNoirProtocolActive,
      neonIntensity: store.getNeonIntensity,
      glitchFrequency: store.getGlitchFrequency,
      particleSpeed: store.getParticleSpeed,
      psychicSignalAmplitude: store.getPsychicSignalAmplitude,
      dataStreamActive: store.isDataStreamActive,
      fingerprint: store.chaosFingerprint,
      isAwakened: true,
    });
    this.notifyListeners();
  }

  /**
   * The state is swapped first, because the feedback reads the amplitude from it and listeners
   * read the new values when notified.
   */
  private _apply(changes: Partial<ControlRoomLevels>, feedback?: number): void {
    this._state = this._state.copyWith(changes);
    if (feedback !== undefined) this._triggerPsychicFeedback(feedback);
    this.notifyListeners();
  }

  async toggleDataStream(): Promise<void> {
    const value = !this._state.dataStreamActive;
    // The write is awaited before the state changes, so if it rejects, the caller gets the error
    // and the state, feedback and listeners are left alone.
    await this._store?.toggleDataStream(value);
    this._apply({ dataStreamActive: value }, 0.3);
  }

  async toggleNoirAtmosphere(): Promise<void> {
    const value = !this._state.noirAtmosphereActive;
    await this._store?.activateNoirProtocol(value);
    this._apply({ noirAtmosphereActive: value }, 0.5);
  }

  async adjustPsychicSignal(value: number): Promise<void> {
    await this._store?.setPsychicSignalAmplitude(value);
    // The value is both the new amplitude and the intensity, so the strength is its square: 0.9
    // gives 0.81, heavy; 0.5 gives 0.25, light.
    this._apply({ psychicSignalAmplitude: value }, value);
  }

  async adjustParticleSpeed(value: number): Promise<void> {
    await this._store?.setParticleSpeed(value);
    // No intensity is passed, so changing this level is silent; onSliderChangeEnd gives the
    // feedback instead.
    this._apply({ particleSpeed: value });
  }

  async adjustGlitchFrequency(value: number): Promise<void> {
    await this._store?.setGlitchFrequency(value);
    this._apply({ glitchFrequency: value });
  }

  async adjustNeonIntensity(value: number): Promise<void> {
    await this._store?.calibrateNeonIntensity(value);
    this._apply({ neonIntensity: value });
  }

  onSliderChangeEnd(): void {
    this._triggerPsychicFeedback(0.4);
  }

  /**
   * The limits are strict: at amplitude 1 a data stream toggle gives exactly 0.3, which is light,
   * not medium. Zero sends nothing. The impact isn't awaited, so it can't delay the notification.
   */
  private _triggerPsychicFeedback(intensity: number): void {
    const strength = this._state.psychicSignalAmplitude * intensity;
    if (strength > 0.7) void this._deps.haptics.impact('heavy');
    else if (strength > 0.3) void this._deps.haptics.impact('medium');
    else if (strength > 0) void this._deps.haptics.impact('light');
  }

  getRandomAccessMessage(): string {
    // Scales chaos to the seven messages; 1 would give index 7, so it is capped at 6. The 7 and
    // the 6 must follow the length of ACCESS_MESSAGES.
    const index = Math.min(6, Math.max(0, Math.floor(this._deps.fabricator.extractChaos() * 7)));
    return ACCESS_MESSAGES[index] ?? ACCESS_MESSAGES[0];
  }

  generateDiagnosticReport(): string {
    return [
      `╔${WIDE_BAR}╗`,
      `║${' '.repeat(17)}VELKOR HD v1.0.0${' '.repeat(27)}║`,
      `║${' '.repeat(14)}"Reality is just a movie"${' '.repeat(21)}║`,
      `╠${WIDE_BAR}╣`,
      `║ FINGERPRINT: ${this._state.fingerprint}`,
      `║ ENTROPY SEED: ${this._deps.fabricator.generateFakeHash(16)}`,
      '║ KERNEL: SPAGHETTI ENGINE v3.14159',
      '║ OBFUSCATION: LEVEL MAXIMUM',
      `╚${WIDE_BAR}╝`,
    ]
      .map((line) => `${line}\n`)
      .join('');
  }
}
