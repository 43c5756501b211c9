// What can be added to the desk: the running and waiting auctions of both
// lists (the lists hold no ended auction), those on the buyer's wishlist
// first, then by their start. An auction already on the desk is not offered.
import { useMemo } from 'react';

import { dateSeconds } from '../../components/auction-clock/clock';
import { beginsText } from '../auctions-shared/info-lines';
import { useGetAuctions, type FlowerAuctionEntry } from '../flower-auction/api';
import { useGetTransportAuctions, type TransportAuctionEntry } from '../transport-auction/api';
import { slotCode, type DeskKindCode, type DeskSlot } from './desk-address';

export interface DeskChoiceEntry {
  code: string;
  kind: DeskKindCode;
  name: string;
  /** "05.03 (10:00)", as the lists show the start. */
  begins: string;
  /** On the buyer's wishlist. */
  favorite: boolean;
  /** The start, seconds since the epoch (NaN when unreadable: such an entry comes last). */
  start: number;
}

const choiceOf = (
  kind: DeskKindCode,
  e: FlowerAuctionEntry | TransportAuctionEntry,
  name: string,
): DeskChoiceEntry => ({
  code: slotCode(kind, e.ID),
  kind,
  name,
  begins: beginsText(e.Date, e.StartTime),
  favorite: !!e.isFavorite,
  start: dateSeconds(e.Date),
});

const byStart = (a: DeskChoiceEntry, b: DeskChoiceEntry) =>
  (Number.isNaN(a.start) ? Infinity : a.start) - (Number.isNaN(b.start) ? Infinity : b.start);

/** Wishlist entries first, each group soonest first; every auction once. */
export function orderChoices(entries: readonly DeskChoiceEntry[], taken: ReadonlySet<string>): DeskChoiceEntry[] {
  const seen = new Set(taken);
  const kept = entries.filter((e) => !seen.has(e.code) && (seen.add(e.code), true));
  return [...kept.filter((e) => e.favorite).sort(byStart), ...kept.filter((e) => !e.favorite).sort(byStart)];
}

/** The auctions the desk offers, with whether either list is still loading its first page. */
export function useDeskChoices(slots: readonly DeskSlot[]) {
  const flowers = useGetAuctions();
  const transports = useGetTransportAuctions();
  const choices = useMemo(() => {
    const all = [
      ...flowers.pages.map((e) => choiceOf('F', e, e.FlowerVariety_Name)),
      ...transports.pages.map((e) => choiceOf('T', e, e.Transport_Name)),
    ];
    return orderChoices(all, new Set(slots.map((s) => s.code)));
  }, [flowers.pages, transports.pages, slots]);
  return { choices, loading: flowers.isLoading || transports.isLoading };
}
