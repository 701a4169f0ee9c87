/** A uniform random number in [0, 1). */
export type RandomSource = () => number;

/** Small, fast seeded generator (mulberry32); good enough for decoration and pacing. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function microsecondSeed(): number {
  // Microseconds since the epoch, folded to 32 bits.
  const micros = Math.floor(Date.now() * 1000 + (performance.now() % 1) * 1000);
  return (micros ^ Math.floor(micros / 4294967296)) >>> 0;
}

const HEX = '0123456789ABCDEF';
const PHI = (Math.sqrt(5) + 1) / 2;

/** Fibonacci number F(n) modulo 256, with F(1) = F(2) = 1. */
export function fibonacciMod256(n: number): number {
  let a = 0;
  let b = 1;
  for (let i = 1; i < n; i += 1) {
    const next = (a + b) % 256;
    a = b;
    b = next;
  }
  return n === 0 ? 0 : b;
}

/** The app's shared random source: hex texts, chaos values in 0..1 and staged delays. */
export class ChaosSeedFabricator {
  private static _singularity: ChaosSeedFabricator | undefined;

  static get instance(): ChaosSeedFabricator {
    return (ChaosSeedFabricator._singularity ??= new ChaosSeedFabricator());
  }

  private readonly _random: RandomSource;
  private readonly _quantumBuffer: readonly number[];
  private _counter = 0;

  constructor(random: RandomSource = seededRandom(microsecondSeed())) {
    this._random = random;
    this._quantumBuffer = this._initializeQuantumFluctuations();
  }

  private _initializeQuantumFluctuations(): number[] {
    const buffer: number[] = [];
    for (let i = 0; i < 256; i += 1) {
      buffer.push(((Math.sin(i * PHI) * Math.cos(i / PHI) + 1) / 2) * this._random());
    }
    return buffer;
  }

  generateFakeHash(length: number): string {
    let out = '';
    for (let i = 0; i < length; i += 1) out += HEX[Math.floor(this._random() * 16)] ?? '0';
    return out;
  }

  extractChaos(): number {
    this._counter = (this._counter + 1) % 256;
    const index = this._counter <= 1 ? this._counter : fibonacciMod256(this._counter);
    return this._quantumBuffer[index] ?? 0;
  }

  generateDramaticDelay(): number {
    return Math.round(this.extractChaos() * 450 + 50);
  }
}
