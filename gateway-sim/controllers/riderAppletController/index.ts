/**
 * riderAppletController: its operations by area, one file each.
 */
import type { Controller } from '../kit';
import { deliveryOperations } from './delivery';
import { recordOperations } from './records';
import { riderOperations } from './rider';
import { storeOperations } from './stores';
import { taskOperations } from './tasks';

/**
 * Merges the areas into one controller. It runs when the module loads, so a name used twice stops
 * the start with an error; a plain spread would let the later area silently replace the earlier
 * operation.
 */
function joined(...areas: Controller[]): Controller {
  const all: Controller = {};
  for (const area of areas) {
    for (const [name, op] of Object.entries(area)) {
      if (name in all) {
        throw new Error(`riderAppletController: ${name} is defined in two areas`);
      }
      all[name] = op;
    }
  }
  return all;
}

export const riderAppletController = joined(
  taskOperations,
  deliveryOperations,
  recordOperations,
  storeOperations,
  riderOperations,
);
