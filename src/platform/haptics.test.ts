/*
 * Checks the phone and the browser versions against faked platform calls, so nothing really
 * vibrates. The phone version is loaded past the fake that Jest puts in its place, and the browser
 * version sees whatever navigator a case installs.
 */
import { Vibration } from 'react-native';

import * as web from './haptics.web';

// jest.setup.ts puts the fake in the layer's place, and on the phones' platforms that place is this file.
const native = jest.requireActual<typeof import('./haptics.native')>('./haptics.native');

afterEach(() => jest.restoreAllMocks());

test("the phones vibrate through React Native's own Vibration, for the length asked", () => {
  const buzz = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  expect(native.canVibrate()).toBe(true);
  native.vibrate(120);
  expect(buzz).toHaveBeenCalledWith(120);
});

describe('the browser', () => {
  // The whole property descriptor is kept, not just the value, so the clean-up restores the global
  // exactly; where there was none, the test's property is deleted.
  const had = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // Without configurable, the next case could not redefine the property and the clean-up could not
  // delete it.
  const browserWith = (navigator: object | undefined) =>
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true, writable: true });
  afterEach(() => {
    if (had) Object.defineProperty(globalThis, 'navigator', had);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  test('vibrates through the Vibration API where it has one', () => {
    const buzz = jest.fn(() => true);
    browserWith({ vibrate: buzz });
    expect(web.canVibrate()).toBe(true);
    web.vibrate(120);
    expect(buzz).toHaveBeenCalledWith(120);
  });

  test.each([
    ['a browser without the API', {}],
    ['no browser at all', undefined],
  ])('does nothing, and says it cannot, in %s', (_case, navigator) => {
    browserWith(navigator);
    expect(web.canVibrate()).toBe(false);
    expect(() => web.vibrate(120)).not.toThrow();
  });
});
