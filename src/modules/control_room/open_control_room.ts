import { debugPrint } from '../../platform/logging';

/** Opens the control room page. Stand-in until the control room lands. */
export function openControlRoom(): void {
  debugPrint('Control room requested');
}
