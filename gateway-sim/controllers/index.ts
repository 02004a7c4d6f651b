/**
 * The dispatch table of the `/rider/` operations: each controller's path, and
 * the controller whose operations answer under it. A new operation goes into
 * its controller's file (for riderAppletController, the file of its area).
 */
import type { Controller, Operation } from './kit';
import { riderAppletController } from './riderAppletController';
import { riderAuthController } from './riderAuthController';
import { riderMessage } from './riderMessage';
import { riderRoutePlan } from './riderRoutePlan';
import { riderStatisticDataController } from './riderStatisticDataController';

export const CONTROLLERS: Record<string, Controller> = {
  '/rider/riderAppletController/': riderAppletController,
  '/rider/riderMessage/': riderMessage,
  '/rider/riderRoutePlan/': riderRoutePlan,
  '/rider/riderStatisticDataController/': riderStatisticDataController,
  '/rider/riderAuthController/login/': riderAuthController,
};

/** Every operation by its full path, e.g. "/rider/riderAppletController/confirmPickUp". */
export const OPERATIONS: Readonly<Record<string, Operation>> = Object.fromEntries(
  Object.entries(CONTROLLERS).flatMap(([base, controller]) =>
    Object.entries(controller).map(([name, op]) => [`${base}${name}`, op]),
  ),
);
