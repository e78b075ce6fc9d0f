import { beforeEach } from 'vitest';
import { installPlatform } from '../platform/platform';
import { createTestPlatform } from '../platform/test_platform';

// Every test starts on fresh in-memory ports; a test replaces what it needs.
beforeEach(() => {
  installPlatform(createTestPlatform());
});
