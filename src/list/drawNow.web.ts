// The native variant is drawNow.ts.
import { flushSync } from 'react-dom';

import { type drawNow as drawNowContract } from './drawNow';

/** Commits what `draw` sets before the handler returns, so the coming frame paints it. */
export const drawNow: typeof drawNowContract = (draw) => flushSync(draw);
