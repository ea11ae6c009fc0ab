// The bench's yardsticks: pages of the least an app of this kind can do, built apart from the app so
// that none of them ships to its users. Each is opened by its path.
import { registerRootComponent } from 'expo';

import BareScanPage from './bare_scan_page';
import PlainListPage from './plain_list_page';
import ReplayPage from './replay_page';

function Yardsticks() {
  switch (window.location.pathname) {
    case '/plain-list':
      return <PlainListPage />;
    case '/bare-scan':
      return <BareScanPage />;
    case '/replay':
      return <ReplayPage />;
    default:
      return null;
  }
}

registerRootComponent(Yardsticks);
