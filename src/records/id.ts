/** A record id, as the server sends it (a number, at times a text) or as an address gives it. */
export type Id = number | string;
