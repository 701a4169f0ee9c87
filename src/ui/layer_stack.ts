import { ChangeNotifier } from '../core/observable/change_notifier';

/** Pages and modals are stacked in the order they opened, above the tabs. */
export const LAYER_Z_BASE = 100;

/**
 * The open pages and modals in one order, so that a page pushed from a sheet lies above
 * that sheet and only the newest layer takes input.
 */
export class LayerStack extends ChangeNotifier {
  private static _instance: LayerStack | undefined;
  static get instance(): LayerStack {
    return (LayerStack._instance ??= new LayerStack());
  }

  private readonly open_: number[] = [];
  private next = 1;

  /** Opens a layer; answers its place in the stack (higher is nearer the user). */
  open(): number {
    const seq = this.next++;
    this.open_.push(seq);
    this.notifyListeners();
    return seq;
  }

  close(seq: number): void {
    const index = this.open_.indexOf(seq);
    if (index < 0) return;
    this.open_.splice(index, 1);
    this.notifyListeners();
  }

  get top(): number | undefined {
    return this.open_.at(-1);
  }

  get isEmpty(): boolean {
    return this.open_.length === 0;
  }

  static zIndex(seq: number): number {
    return LAYER_Z_BASE + seq;
  }
}
