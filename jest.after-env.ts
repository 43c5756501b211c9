import { resetPlatformFakes } from './src/platform/__fakes__';

beforeEach(() => {
  resetPlatformFakes();
});
