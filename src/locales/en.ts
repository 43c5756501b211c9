// English texts that differ from their key. The keys are the English wording
// the screens look up, kept as the catalog spells them; where that wording is
// not what a buyer should read (a misspelling, a country code, a unit before
// a count) the text is here. A key missing here shows as it stands.
export const en: Record<string, string> = {
  // Misspelt keys, and a name that is no English.
  'Booking added successfull': 'Booking added successfully',
  steams: 'stems',
  Acsess: 'Decor',
  Columbia: 'Colombia',
  // Codes the server sends in place of a country's name.
  RU: 'Russia',
  NL: 'Netherlands',
  EC: 'Ecuador',
  CO: 'Colombia',
  KE: 'Kenya',
  // Counted units: the key alone is what the catalog says without a count.
  lots_one: 'lot',
  lots_other: 'lots',
  stems_one: 'stem',
  stems_other: 'stems',
  steams_one: 'stem',
  steams_other: 'stems',
  boxes_one: 'box',
  boxes_other: 'boxes',
  // Alone, "piece" labels a count of pieces: "Pieces: 3".
  piece: 'pieces',
  piece_one: 'piece',
  piece_other: 'pieces',
  hours_one: 'hour',
  hours_other: 'hours',
  // The transport units.
  kg_one: 'kg',
  kg_other: 'kg',
  'box AA_one': 'box AA',
  'box AA_other': 'boxes AA',
  box_one: 'box',
  box_other: 'boxes',
  pallet_one: 'pallet',
  pallet_other: 'pallets',
  'pallet space_one': 'pallet space',
  'pallet space_other': 'pallet spaces',
};
