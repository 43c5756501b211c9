/*
 * Checks the shape of the cache keys, and that equal arguments give equal keys while different
 * filters do not.
 */
import { duplicateKeyNames, keys } from './use-key';

test('members give their name and argument; filters as JSON so equal filters share a key', () => {
  expect(keys.$auction(5)).toEqual(['AUCTION', 5]);
  expect(keys.$auctions()).toEqual(['AUCTIONS', undefined]);
  expect(keys.$products({ a: 1, b: 'x' })).toEqual(keys.$products({ a: 1, b: 'x' }));
  expect(keys.$products({ a: 1 })).not.toEqual(keys.$products({ a: 2 }));
  expect(keys.blogs).toEqual(['BLOGS']);
});

test('the table has no repeated names, and a repeated one is found', () => {
  expect(duplicateKeyNames()).toEqual([]);
  // The added member repeats the name of `blogs`, so BLOGS is reported once.
  expect(duplicateKeyNames({ ...keys, again: ['BLOGS'] })).toEqual(['BLOGS']);
});
