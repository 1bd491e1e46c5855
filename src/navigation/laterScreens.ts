// Every screen that is not needed for the start screen, in one part of the bundle. Apart, their
// parts would share their date and offline code through a common part, and the bundler loads a
// common part with the start page.
// Each folder is evaluated when it is first asked for, not as the part arrives: all at once,
// every later screen's code would run in one long task.
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as CouponsFolder from '../coupons';
import type * as MenuFolder from '../menu';
import type * as ShopsFolder from '../shops';

export const coupons = (): typeof CouponsFolder => require('../coupons');
export const menu = (): typeof MenuFolder => require('../menu');
export const shops = (): typeof ShopsFolder => require('../shops');
