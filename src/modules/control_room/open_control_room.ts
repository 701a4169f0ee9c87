import { createElement } from 'react';
import { debugPrint } from '../../platform/logging';
import { pushPage } from '../../ui/navigation/page_stack';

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
      // The notices' code is in by now, unless the network went before it came too.
      import('../../ui/overlay/snack_bar')
        .then(({ showSnackBar }) =>
          showSnackBar('Could not open the control room', { tone: 'error' }),
        )
        .catch(() => undefined);
    })
    .finally(() => {
      opening = false;
    });
}
