// The two auction kinds as the tests of their lists and statistics meet
// them: a row of the active list and of the archive, the stand-in answers of
// one test, the screens on their routes, and the wishlist as the rows offer
// it. The shared cases run over `LIST_KINDS`; each kind's own cases take its
// entry and its row builder.
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { translate } from '../../locales';
import { Elsewhere, renderScreens } from '../../test/render-drawer';
import type { Answer, Received, TestServer } from '../../test/test-server';
import { FlowerAuctionStatisticScreen } from '../flower-auction-statistic/flower-auction-statistic-screen';
import { FlowerAuctionsScreen } from '../flower-auctions/flower-auctions-screen';
import { TransportAuctionStatisticScreen } from '../transport-auction-statistic/transport-auction-statistic-screen';
import { TransportAuctionsScreen } from '../transport-auctions/transport-auctions-screen';

type Route = (req: Received) => Answer | undefined;

// Midday, so that the day is the same in any time zone the tests run in.
const MIDDAY = '2026-03-05T12:00:00+03:00';

/** A flower auction of the list, of variety `variety` from `country`. */
export const flowerRow = (id: number, variety: number, country: string, extra: object = {}) => ({
  ID: id,
  FlowerVariety_Name: `Rose ${id}`,
  FlowerVariety_ID: variety,
  Country: country,
  Quality: '2',
  Image_URL: '',
  Date: MIDDAY,
  StartTime: '10:00:00',
  ArrivalDate: '2026-03-07',
  isFavorite: '',
  ...extra,
});

/** A transport auction of the list, of transport `transport` leaving `from` for Russia. */
export const transportRow = (id: number, transport: number, from: string, extra: object = {}) => ({
  ID: id,
  Transport_ID: transport,
  Transport_Name: `Boeing ${id}`,
  Thumb_URL: '',
  Date: MIDDAY,
  StartTime: '10:00:00',
  CountryFrom: from,
  CountryTo: 'RU',
  Price: 2.5,
  StepGreenDuration: 60,
  StepYellowDuration: 60,
  StepOrangeDuration: 60,
  StepRedDuration: 60,
  isFavorite: '',
  ...extra,
});

const flowerStatistic = (id: number, extra: object = {}) => ({
  ID: id,
  FlowerVariety_Name: `Tulip ${id}`,
  Thumb_URL: '',
  Image_URL: '',
  Date: MIDDAY,
  StartTime: '10:00:00',
  Quality: '3',
  Country: 'EC',
  ArrivalDate: '2026-03-07',
  MarketFlowerVariety_ID: 900 + id,
  ...extra,
});

const transportStatistic = (id: number, extra: object = {}) => ({
  ID: id,
  Transport_Name: `Cargo ${id}`,
  Thumb_URL: '',
  Image_URL: '',
  Date: MIDDAY,
  StartTime: '10:00:00',
  CountryFrom: 'NL',
  CountryTo: 'RU',
  ItemsInLot: 100,
  Transport_Unit: '1',
  StepGreenLots: 3,
  StepYellowLots: 0,
  StepOrangeLots: 1,
  StepRedLots: 0,
  StepGreenPriceTotal: 480,
  StepYellowPriceTotal: 0,
  StepOrangePriceTotal: 150,
  StepRedPriceTotal: 0,
  ...extra,
});

export interface ListKind {
  kind: string;
  Screen: ComponentType;
  route: 'FlowerAuctions' | 'TransportAuctions';
  auctionRoute: 'FlowerAuction' | 'TransportAuction';
  Statistic: ComponentType;
  statisticRoute: 'FlowerAuctionStatistic' | 'TransportAuctionStatistic';
  /** The paths (after /v2/) of the active list, the archive and the wishlist. */
  listPath: string;
  statisticsPath: string;
  wishlistPath: string;
  /** The testIDs of the two tabs' lists. */
  activeList: string;
  archiveList: string;
  /** A row of the active list, in wishlist group `group` (variety, transport), from `country`. */
  row: (id: number, group: number, country: string, extra?: object) => object;
  rowTitle: (id: number) => string;
  /** A row of the archive. */
  statistic: (id: number, extra?: object) => object;
  statisticTitle: (id: number) => string;
  auctionParams: (id: number) => object;
  statisticParams: (entry: object) => object;
  /** Four rows: one wishlist entry covers the first two and not the third; the fourth has an entry of its own. */
  wishlistRows: () => object[];
  /** What adding the first row's entry sends. */
  wishlistFields: Record<string, string>;
  /** How the third of `wishlistRows` names what its entry covers. */
  thirdCovers: () => string;
  /** The archive's first page, its filter fields empty. */
  archiveUrl: string;
  /** The label of an archive row's first mark. */
  archiveMark: string;
}

export const FLOWER_LIST: ListKind = {
  kind: 'flower',
  Screen: FlowerAuctionsScreen,
  route: 'FlowerAuctions',
  auctionRoute: 'FlowerAuction',
  Statistic: FlowerAuctionStatisticScreen,
  statisticRoute: 'FlowerAuctionStatistic',
  listPath: 'auctions',
  statisticsPath: 'auction-statistics',
  wishlistPath: 'auction-wishlist',
  activeList: 'auctions',
  archiveList: 'auction-statistics',
  row: flowerRow,
  rowTitle: (id) => `Rose ${id}`,
  statistic: flowerStatistic,
  statisticTitle: (id) => `Tulip ${id}`,
  auctionParams: (faucId) => ({ faucId }),
  statisticParams: (auctionStatisticAPI) => ({ auctionStatisticAPI }),
  // An entry covers one variety from one country.
  wishlistRows: () => [
    flowerRow(1, 7, 'NL'),
    flowerRow(2, 7, 'NL'),
    flowerRow(3, 7, 'EC'),
    flowerRow(4, 8, 'NL', { isFavorite: 77 }),
  ],
  wishlistFields: { FlowerVarietyID: '7', Country: 'NL' },
  thirdCovers: () => `Rose 3, ${translate('Ecuador')}`,
  archiveUrl: '/v2/auction-statistics?page=1&results=10&Country=&Quality=&FlowerVariety_Name=&language=ru',
  archiveMark: 'Quality',
};

export const TRANSPORT_LIST: ListKind = {
  kind: 'transport',
  Screen: TransportAuctionsScreen,
  route: 'TransportAuctions',
  auctionRoute: 'TransportAuction',
  Statistic: TransportAuctionStatisticScreen,
  statisticRoute: 'TransportAuctionStatistic',
  listPath: 'transport-auctions',
  statisticsPath: 'transport-auction-statistics',
  wishlistPath: 'transport-auction-wishlist',
  activeList: 'transport-auctions',
  archiveList: 'transport-auction-statistics',
  row: transportRow,
  rowTitle: (id) => `Boeing ${id}`,
  statistic: transportStatistic,
  statisticTitle: (id) => `Cargo ${id}`,
  auctionParams: (taucId) => ({ taucId }),
  statisticParams: (transportAuctionStatisticAPI) => ({ transportAuctionStatisticAPI }),
  // An entry covers one transport, whatever its countries.
  wishlistRows: () => [
    transportRow(1, 7, 'NL'),
    transportRow(2, 7, 'EC', { CountryTo: 'NL' }),
    transportRow(3, 8, 'NL'),
    transportRow(4, 9, 'KE', { isFavorite: 77 }),
  ],
  wishlistFields: { Transport_ID: '7' },
  thirdCovers: () => 'Boeing 3',
  archiveUrl: '/v2/transport-auction-statistics?page=1&results=10&CountryFrom=&CountryTo=&Transport_Name=&language=ru',
  archiveMark: 'Departure',
};

export const LIST_KINDS: readonly ListKind[] = [FLOWER_LIST, TRANSPORT_LIST];

/** Answers by path: the kind's active list, its archive, and first anything the test adds. */
export function serveLists(
  server: TestServer,
  k: ListKind,
  { auctions = [] as object[], statistics = [] as object[], other = (() => undefined) as Route },
) {
  server.answer((req) => {
    const found = other(req);
    if (found) return found;
    if (req.url.startsWith(`/v2/${k.listPath}?`)) return { body: { data: auctions } };
    if (req.url.startsWith(`/v2/${k.statisticsPath}?`)) return { body: { data: statistics } };
    return { status: 404, body: { error: { message: 'no such path' } } };
  });
}

/** The kind's auctions screen, its auction and statistics screens beside it. */
export const openList = (k: ListKind) =>
  renderScreens({ [k.route]: k.Screen, [k.auctionRoute]: Elsewhere, [k.statisticRoute]: Elsewhere });

/** The requests as "<method> <url>", in order. */
export const urls = (server: TestServer) => server.received.map((r) => `${r.method} ${r.url}`);

/**
 * What each row's wishlist button offers, by row title: "add" or "delete".
 * A button's label is "<action>: <what the entry covers>", that beginning
 * with the row's title.
 */
export function wishlist(): Record<string, 'add' | 'delete'> {
  const actions = { add: translate('Add to favorite'), delete: translate('Delete from favorite') } as const;
  const out: Record<string, 'add' | 'delete'> = {};
  for (const b of screen.getAllByRole('button')) {
    const label = String(b.props.accessibilityLabel ?? '');
    for (const [action, text] of Object.entries(actions) as ['add' | 'delete', string][]) {
      if (label.startsWith(`${text}: `)) out[label.slice(text.length + 2).split(', ')[0]] = action;
    }
  }
  return out;
}

/** The spoken name of the wishlist button of the row titled `title`, whichever it offers. */
export const wishlistName = (title: string) =>
  new RegExp(`^(${translate('Add to favorite')}|${translate('Delete from favorite')}): ${title}(, |$)`);

/** Presses the wishlist button of the row titled `title`. */
export const pressWishlist = (title: string) =>
  fireEvent.press(screen.getByRole('button', { name: wishlistName(title) }));
