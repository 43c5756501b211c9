// Route parameters are checked when the app is type-checked: each line
// marked below must be refused, or the check itself fails ("unused
// directive"). Type checking only; nothing imports it.
import { navigateTo, useGo, useJump, type Nav } from './nav';

declare const nav: Nav;

export function useRouteParameterChecks() {
  useGo('Blog', { blogId: 3 });
  useGo('Home');
  // @ts-expect-error: the post needs its id
  useGo('Blog');
  // @ts-expect-error: a parameter of another route
  useGo('Blog', { faucId: 3 });
  // @ts-expect-error: no such route
  useGo('Blogg');
  // @ts-expect-error: Home takes no parameters
  navigateTo(nav, 'Home', { blogId: 1 });
  const jump = useJump();
  jump('Claim', { claimId: 12 });
  // @ts-expect-error: a claim id, not a record
  jump('Claim', { claimAPI: {} });
}
