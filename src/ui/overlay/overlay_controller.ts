import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../core/observable/change_notifier';
import { LayerStack } from '../layer_stack';

export interface OverlayEntry {
  id: number;
  /** Its place among the open pages and modals. */
  layer: number;
  node: ReactNode;
}

/** The overlays on screen (sheets, dialogs), oldest first; the host draws them in that order. */
export class OverlayController extends ChangeNotifier {
  private static _instance: OverlayController | undefined;
  static get instance(): OverlayController {
    return (OverlayController._instance ??= new OverlayController());
  }

  private _entries: readonly OverlayEntry[] = [];
  private nextId = 1;

  constructor(readonly layers: LayerStack = LayerStack.instance) {
    super();
  }

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  newId(): number {
    return this.nextId++;
  }

  /** Adds a modal on a new layer, above everything open so far. */
  add(id: number, node: ReactNode): void {
    const layer = this.layers.open();
    this._entries = [...this._entries, { id, layer, node }];
    this.notifyListeners();
  }

  /** The modal began to close: it no longer counts as open, though it is still leaving. */
  release(id: number): void {
    const entry = this._entries.find((e) => e.id === id);
    if (entry) this.layers.close(entry.layer);
  }

  remove(id: number): void {
    const entry = this._entries.find((e) => e.id === id);
    if (!entry) return;
    this.layers.close(entry.layer);
    this._entries = this._entries.filter((e) => e !== entry);
    this.notifyListeners();
  }
}

/** How long a closing sheet or dialog stays to play its exit animation. */
export const OVERLAY_EXIT_MS = 220;
