import { configure } from '@testing-library/dom';
import { beforeEach } from 'vitest';
import { installPlatform } from '../platform/platform';
import { createTestPlatform } from '../platform/test_platform';

// Screens answer over a real loopback back-end: on a busy machine a page can
// take longer than a second to show what a test waits for.
configure({ asyncUtilTimeout: 5_000 });

// Every test starts on fresh in-memory ports; a test replaces what it needs.
beforeEach(() => {
  installPlatform(createTestPlatform());
});
