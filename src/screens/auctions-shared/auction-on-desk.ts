// Where several auctions stand together (the desk), the controls of each
// panel begin their spoken labels with the name of their auction: four carts
// would otherwise all read "Buy 60 cm", and a screen reader could not tell
// which auction a press buys at. On an auction's own screen the name is
// empty and the labels stay as they are.
import { createContext, useCallback, useContext } from 'react';

/** The spoken name of the auction a panel shows on a desk; empty on the auction's own screen. */
export const AuctionOnDesk = createContext('');

/** A control's spoken label as its place gives it: "<auction>: <label>" on a desk, the label alone elsewhere. */
export function useSpoken(): (label: string) => string {
  const auction = useContext(AuctionOnDesk);
  return useCallback((label: string) => (auction ? `${auction}: ${label}` : label), [auction]);
}
