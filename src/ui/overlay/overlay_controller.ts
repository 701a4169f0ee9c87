import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../core/observable/change_notifier';

export interface OverlayEntry {
  id: number;
  node: ReactNode;
}

/** The overlays on screen (sheets, dialogs), oldest first; the host draws them in that order. */
export class OverlayController extends ChangeNotifier {
  private static _instance: OverlayController | undefined;
  static get instance(): OverlayController {
    OverlayController._instance ??= new OverlayController();
    return OverlayController._instance;
  }

  private _entries: readonly OverlayEntry[] = [];
  private nextId = 1;

  get entries(): readonly OverlayEntry[] {
    return this._entries;
  }

  newId(): number {
    return this.nextId++;
  }

  add(id: number, node: ReactNode): void {
    this._entries = [...this._entries, { id, node }];
    this.notifyListeners();
  }

  remove(id: number): void {
    if (!this._entries.some((e) => e.id === id)) return;
    this._entries = this._entries.filter((e) => e.id !== id);
    this.notifyListeners();
  }
}

/** How long a closing sheet or dialog stays to play its exit animation. */
export const OVERLAY_EXIT_MS = 220;
