import { startStandIn } from './standIn';

// Found accounts appear over this many seconds in the journeys.
const SCAN_SECONDS = 3;

export default async function globalSetup() {
  const { url, stop } = await startStandIn(SCAN_SECONDS);
  process.env.E2E_BASE_URL = url;
  return stop;
}
