import { resetDevice } from './device';

// Every test starts with the same device: English, no links, a camera that may be used.
afterEach(resetDevice);
