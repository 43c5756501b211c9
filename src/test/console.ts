// Console spies for tests whose subject is what the app logs.

/**
 * Keeps what is written to console.error from here to the end of the test,
 * for the test to check. React's act() warnings share console.error with the
 * app's log and are not kept: they go on to the set-up (jest.after-env.ts),
 * which fails the test.
 */
export function keepLoggedErrors(): unknown[][] {
  const kept: unknown[][] = [];
  // eslint-disable-next-line no-console -- the set-up's guard, which the warnings go on to
  const passOn = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('not wrapped in act')) passOn(...args);
    else kept.push(args);
  });
  return kept;
}

/**
 * Keeps the app's info lines (logInfo) off the console from here to the end
 * of the test, for the test to check. Signed in, the home screen logs the
 * push permission it was granted.
 */
export function keepLoggedInfo(): unknown[][] {
  const kept: unknown[][] = [];
  jest.spyOn(console, 'info').mockImplementation((...args: unknown[]) => {
    kept.push(args);
  });
  return kept;
}
