// The desk's choice in its address: "F12,T7,F15", a kind's letter and the
// auction's ID for each place, left to right. The address is the one owner of
// the choice, so a reload or a shared link opens the same desk.

/** The auction kinds a desk can hold, by the letter of their address. */
export type DeskKindCode = 'F' | 'T';

/** One place of the desk: which kind, which auction. */
export interface DeskSlot {
  kind: DeskKindCode;
  id: number;
  /** The place as the address writes it ("F12"), also its key on the desk. */
  code: string;
}

/** A desk stands at most this many auctions side by side. */
export const DESK_PLACES = 4;

const SLOT = /^([FT])(\d{1,12})$/;

export const slotCode = (kind: DeskKindCode, id: number | string): string => `${kind}${id}`;

/** What an address gives: the places it names, and the parts that name no auction. */
export interface DeskChoice {
  slots: DeskSlot[];
  /** Parts that are no kind and ID, or past the desk's places: they leave the desk. */
  unreadable: string[];
}

/** The places of the `auctions` parameter, each auction once, at most `DESK_PLACES`. */
export function readDesk(param: unknown): DeskChoice {
  const parts = typeof param === 'string' ? param.split(',').map((p) => p.trim().toUpperCase()) : [];
  const slots: DeskSlot[] = [];
  const unreadable: string[] = [];
  for (const part of parts) {
    if (!part) continue;
    const m = SLOT.exec(part);
    if (!m) unreadable.push(part);
    else if (slots.some((s) => s.code === part)) continue;
    else if (slots.length >= DESK_PLACES) unreadable.push(part);
    else slots.push({ kind: m[1] as DeskKindCode, id: Number(m[2]), code: part });
  }
  return { slots, unreadable };
}

/** The `auctions` parameter of these places; nothing for an empty desk. */
export function writeDesk(slots: readonly Pick<DeskSlot, 'code'>[]): string | undefined {
  return slots.length ? slots.map((s) => s.code).join(',') : undefined;
}
