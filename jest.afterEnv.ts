import { installMemoryFacilities } from './src/core/platform/facilities';

// Every test starts on empty in-memory device stores; nothing reaches a device library.
beforeEach(() => {
  installMemoryFacilities();
});
