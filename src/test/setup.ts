import { configure } from '@testing-library/dom';
import { beforeEach } from 'vitest';
import { appFiles } from '../platform/app_files_port';
import { installSlotAdapters } from '../platform/default_platform';
import { MemoryAppFiles } from '../platform/memory/memory_app_files';
import { installPlatform } from '../platform/platform';
import { createTestPlatform } from '../platform/test_platform';

// Screens answer over a real loopback back-end: on a busy machine a page can
// take longer than a second to show what a test waits for.
configure({ asyncUtilTimeout: 5_000 });

// The browser's adapters of the slot ports, as in the browser build; a test sets its doubles.
installSlotAdapters(false);

// Every test starts on fresh in-memory ports; a test replaces what it needs.
beforeEach(() => {
  installPlatform(createTestPlatform());
  appFiles.set(new MemoryAppFiles());
});
