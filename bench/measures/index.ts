// Every measurement of the bench, in table order. A new figure is a module in
// this folder and one line here.
import type { Measure } from '../measure';
import { deskBuy, deskTick } from './auction-desk';
import { auctionRefresh } from './auction-refresh';
import { catalogList } from './catalog-list';
import { clockTick } from './clock-tick';
import { coldStart, coldStartThrottled } from './cold-start';
import { firstScreenBytes } from './first-screen-bytes';
import { jsHeap } from './js-heap';
import { phoneBundles } from './phone-bundles';
import { webBundle } from './web-bundle';

export const MEASURES: readonly Measure[] = [
  webBundle,
  phoneBundles,
  firstScreenBytes,
  coldStart,
  coldStartThrottled,
  jsHeap,
  clockTick,
  auctionRefresh,
  deskTick,
  deskBuy,
  catalogList,
];
