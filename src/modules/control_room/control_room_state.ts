/**
 * Holds the control room's settings as one frozen value and prints them as a boxed text report.
 * Constructing without arguments gives usable defaults, with a placeholder fingerprint and
 * isAwakened false, so there is a state to show before anything is loaded. Changes go through
 * copyWith, which builds a new instance, and the report reads only that instance's own fields.
 */
export interface ControlRoomLevels {
  noirAtmosphereActive: boolean;
  neonIntensity: number;
  glitchFrequency: number;
  particleSpeed: number;
  psychicSignalAmplitude: number;
  dataStreamActive: boolean;
}

export interface ControlRoomStateFields extends ControlRoomLevels {
  fingerprint: string;
  isAwakened: boolean;
}

const BAR = '═'.repeat(34);

/**
 * Truncates instead of rounding, so floating-point error can show: 0.29 * 100 is 28.999…, which
 * gives 28.
 */
function percent(level: number): number {
  return Math.trunc(level * 100);
}

/** The control room's values, immutable; every change is a new value. */
export class ControlRoomState implements ControlRoomStateFields {
  readonly noirAtmosphereActive: boolean;
  readonly neonIntensity: number;
  readonly glitchFrequency: number;
  readonly particleSpeed: number;
  readonly psychicSignalAmplitude: number;
  readonly dataStreamActive: boolean;
  readonly fingerprint: string;
  readonly isAwakened: boolean;

  constructor(fields: Partial<ControlRoomStateFields> = {}) {
    this.noirAtmosphereActive = fields.noirAtmosphereActive ?? true;
    this.neonIntensity = fields.neonIntensity ?? 0.7;
    this.glitchFrequency = fields.glitchFrequency ?? 0.3;
    this.particleSpeed = fields.particleSpeed ?? 0.5;
    this.psychicSignalAmplitude = fields.psychicSignalAmplitude ?? 0.5;
    this.dataStreamActive = fields.dataStreamActive ?? false;
    this.fingerprint = fields.fingerprint ?? 'INITIALIZING';
    this.isAwakened = fields.isAwakened ?? false;
    Object.freeze(this);
  }

  /**
   * The spread of this carries the fingerprint and isAwakened over, as changes can't name them. A
   * key given as undefined overrides the current value and so ends at the constructor's default.
   */
  copyWith(changes: Partial<ControlRoomLevels>): ControlRoomState {
    return new ControlRoomState({ ...this, ...changes });
  }

  get systemStatusReport(): string {
    return [
      `╔${BAR}╗`,
      '║    SYSTEM STATUS REPORT          ║',
      `╠${BAR}╣`,
      `║ NOIR: ${this.noirAtmosphereActive ? 'ENGAGED' : 'DISABLED'}`,
      `║ NEON: ${percent(this.neonIntensity)}%`,
      `║ GLITCH: ${percent(this.glitchFrequency)}%`,
      `║ PARTICLE: ${percent(this.particleSpeed)}%`,
      `║ HAPTIC: ${percent(this.psychicSignalAmplitude)}%`,
      `║ STREAM: ${this.dataStreamActive ? 'ACTIVE' : 'DORMANT'}`,
      `╚${BAR}╝`,
    ]
      .map((line) => `${line}\n`)
      .join('');
  }
}
