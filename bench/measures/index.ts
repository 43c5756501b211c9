// Every measurement of the bench, in table order. A new figure is a module in
// this folder and one line here.
import type { Measure } from '../measure';
import { deskBuy, deskTick } from './auction-desk';
import { auctionRefresh } from './auction-refresh';
import { catalogList } from './catalog-list';
import { clockTick } from './clock-tick';
import { coldStart, coldStartCpu, coldStartThrottled } from './cold-start';
import { firstScreenBytes } from './first-screen-bytes';
import { heapLoop } from './heap-loop';
import { jsHeap } from './js-heap';
import { phoneBundles } from './phone-bundles';
import { webBundle } from './web-bundle';

export const MEASURES: readonly Measure[] = [
  webBundle,
  phoneBundles,
  firstScreenBytes,
  coldStart,
  coldStartCpu,
  coldStartThrottled,
  jsHeap,
  heapLoop,
  clockTick,
  auctionRefresh,
  deskTick,
  deskBuy,
  catalogList,
];
