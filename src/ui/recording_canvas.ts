/** One recorded canvas operation: a method call or a property set. */
export type RecordedCall =
  { op: string; args: unknown[] } | { op: 'set'; prop: string; value: unknown };

const METHODS = [
  'save',
  'restore',
  'translate',
  'rotate',
  'scale',
  'transform',
  'setTransform',
  'resetTransform',
  'clearRect',
  'fillRect',
  'strokeRect',
  'beginPath',
  'closePath',
  'moveTo',
  'lineTo',
  'arc',
  'arcTo',
  'ellipse',
  'rect',
  'roundRect',
  'quadraticCurveTo',
  'bezierCurveTo',
  'fill',
  'stroke',
  'clip',
  'fillText',
  'strokeText',
  'drawImage',
  'setLineDash',
] as const;

const PROPS = [
  'fillStyle',
  'strokeStyle',
  'globalAlpha',
  'lineWidth',
  'lineCap',
  'lineJoin',
  'miterLimit',
  'lineDashOffset',
  'font',
  'textAlign',
  'textBaseline',
  'shadowBlur',
  'shadowColor',
  'shadowOffsetX',
  'shadowOffsetY',
  'globalCompositeOperation',
  'filter',
  'imageSmoothingEnabled',
] as const;

/** A gradient that remembers its colour stops. */
export class RecordingGradient {
  readonly stops: { offset: number; color: string }[] = [];
  constructor(
    readonly kind: 'linear' | 'radial' | 'conic',
    readonly args: number[],
  ) {}
  addColorStop(offset: number, color: string): void {
    this.stops.push({ offset, color });
  }
}

/**
 * A stand-in for CanvasRenderingContext2D that records what a painter does, so tests can
 * check geometry and colours without a real canvas.
 */
export class RecordingContext {
  readonly calls: RecordedCall[] = [];
  readonly canvas: { width: number; height: number };
  private readonly values: Record<string, unknown> = {
    fillStyle: '#000000',
    strokeStyle: '#000000',
    globalAlpha: 1,
    lineWidth: 1,
    font: '10px sans-serif',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    globalCompositeOperation: 'source-over',
  };
  private lineDash: number[] = [];

  constructor(width = 300, height = 150) {
    this.canvas = { width, height };
    for (const name of METHODS) {
      (this as unknown as Record<string, (...args: unknown[]) => void>)[name] = (
        ...args: unknown[]
      ) => {
        if (name === 'setLineDash') this.lineDash = [...(args[0] as number[])];
        this.calls.push({ op: name, args });
      };
    }
    for (const prop of PROPS) {
      Object.defineProperty(this, prop, {
        get: () => this.values[prop],
        set: (value: unknown) => {
          this.values[prop] = value;
          this.calls.push({ op: 'set', prop, value });
        },
      });
    }
  }

  /** Typed as the real thing, for handing to a painter. */
  asContext(): CanvasRenderingContext2D {
    return this as unknown as CanvasRenderingContext2D;
  }

  getLineDash(): number[] {
    return [...this.lineDash];
  }

  measureText(text: string): TextMetrics {
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(String(this.values.font))?.[1] ?? 10);
    return { width: text.length * size * 0.6 } as TextMetrics;
  }

  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient {
    const g = new RecordingGradient('linear', [x0, y0, x1, y1]);
    this.calls.push({ op: 'createLinearGradient', args: [x0, y0, x1, y1] });
    return g as unknown as CanvasGradient;
  }

  createRadialGradient(
    x0: number,
    y0: number,
    r0: number,
    x1: number,
    y1: number,
    r1: number,
  ): CanvasGradient {
    const g = new RecordingGradient('radial', [x0, y0, r0, x1, y1, r1]);
    this.calls.push({ op: 'createRadialGradient', args: [x0, y0, r0, x1, y1, r1] });
    return g as unknown as CanvasGradient;
  }

  /** The argument lists of every call to `op`, in order. */
  callsOf(op: string): unknown[][] {
    return this.calls.flatMap((c) => ('args' in c && c.op === op ? [c.args] : []));
  }

  /** The values set on `prop`, in order. */
  setsOf(prop: string): unknown[] {
    return this.calls.flatMap((c) =>
      c.op === 'set' && 'prop' in c && c.prop === prop ? [c.value] : [],
    );
  }

  /** Forget what was recorded so far (for a second frame). */
  clear(): void {
    this.calls.length = 0;
  }
}
