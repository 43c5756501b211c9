// Every measurement of the bench, in table order. A new figure is a module in
// this folder and one line here.
import type { Measure } from '../measure';
import { androidBundle } from './android-bundle';
import { coldStart } from './cold-start';
import { jsHeap } from './js-heap';
import { webBundle } from './web-bundle';

export const MEASURES: readonly Measure[] = [webBundle, androidBundle, coldStart, jsHeap];
