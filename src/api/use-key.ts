// Every cache key of the app. A key is a list whose first element is a fixed
// name; keyed members add their argument, filtered lists the filter's JSON so
// that equal filters share one entry. Invalidating a prefix marks all below it
// stale.
export type FilterRecord = Record<string, unknown>;

const json = (filter?: FilterRecord) => (filter === undefined ? undefined : JSON.stringify(filter));

export const keys = {
  $auction: (id?: number | string) => ['AUCTION', id] as const,
  $auctions: (country?: string) => ['AUCTIONS', country] as const,
  $auctionStatistics: (filter?: FilterRecord) => ['AUCTION_STATISTICS', json(filter)] as const,
  $auctionStatisticPositions: (id?: number | string) => ['AUCTION_STATISTIC_POSITIONS', id] as const,
  $auctionTransport: (id?: number | string) => ['AUCTION_TRANSPORT', id] as const,
  $auctionsTransport: (country?: string) => ['AUCTIONS_TRANSPORT', country] as const,
  $auctionStatisticsTransport: (filter?: FilterRecord) => ['AUCTION_STATISTICS_TRANSPORT', json(filter)] as const,
  $blog: (id?: number | string) => ['BLOG', id] as const,
  $claim: (id?: number | string) => ['CLAIM', id] as const,
  $cobuyingLots: (type?: 'F' | 'T') => ['COBUYING_LOTS', type] as const,
  $deals: (kind?: 'active' | 'archive') => ['DEALS', kind] as const,
  $ordersTransport: (kind?: 'active' | 'archive') => ['ORDERS_TRANSPORT', kind] as const,
  $flowersVarieties: (filter?: FilterRecord) => ['FLOWERS_VARIETIES', json(filter)] as const,
  $products: (filter?: FilterRecord) => ['PRODUCTS', json(filter)] as const,
  $shopProducts: (filter?: FilterRecord) => ['SHOP_PRODUCTS', json(filter)] as const,
  balance: ['BALANCE'] as const,
  blogs: ['BLOGS'] as const,
  content: ['CONTENT'] as const,
  claims: ['CLAIMS'] as const,
  payments: ['PAYMENTS'] as const,
  paymentsForClaim: ['PAYMENTS_FOR_CLAIM'] as const,
};

/** The fixed first element of every member. */
export function keyNames(table: Record<string, unknown> = keys): string[] {
  return Object.values(table).map((m) => {
    const k = typeof m === 'function' ? (m as () => readonly unknown[])() : (m as readonly unknown[]);
    return String(k[0]);
  });
}

/** Names used by more than one member: two members under one name would share cache entries. */
export function duplicateKeyNames(table: Record<string, unknown> = keys): string[] {
  const seen = new Set<string>();
  const dup = new Set<string>();
  for (const n of keyNames(table)) (seen.has(n) ? dup : seen).add(n);
  return [...dup];
}
