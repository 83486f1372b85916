// Phone calls go to the dialler through the system's handler for "tel:".
import type { Dialer, SystemOpener } from '../types';
import { telAddress } from '../util';

export function createDialer(opener: SystemOpener): Dialer {
  return {
    async call(number) {
      opener.open(telAddress(number));
    },
  };
}
