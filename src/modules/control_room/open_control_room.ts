import { createElement } from 'react';
import { debugPrint } from '../../platform/logging';
import { pushPage } from '../../ui/navigation/page_stack';
import { showSnackBar } from '../../ui/overlay/snack_bar';

let opening = false;

/** Opens the control room page; its code is loaded on first use. */
export function openControlRoom(): void {
  // A second tap while the code is still loading must not push the page twice.
  if (opening) return;
  opening = true;
  import('./architects_control_room')
    .then(({ ArchitectsControlRoom }) => {
      void pushPage(() => createElement(ArchitectsControlRoom), {
        transition: 'fadeSlide',
        label: 'Control room',
      });
    })
    .catch((error: unknown) => {
      debugPrint(`Control room could not be loaded: ${String(error)}`);
      showSnackBar('Could not open the control room', { tone: 'error' });
    })
    .finally(() => {
      opening = false;
    });
}
