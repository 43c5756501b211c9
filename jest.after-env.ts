import { resetPlatformFakes } from './src/platform/__fakes__';
import { clearTestQueryClients } from './src/test-utils';

beforeEach(() => {
  resetPlatformFakes();
});

afterEach(() => {
  clearTestQueryClients();
});
