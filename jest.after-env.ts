/*
 * Keeps tests independent: platform fakes reset before each, query clients cleared after.
 */
import { resetPlatformFakes } from './src/platform/__fakes__';
import { clearTestQueryClients } from './src/test/render';

beforeEach(() => {
  resetPlatformFakes();
});

afterEach(() => {
  clearTestQueryClients();
});
