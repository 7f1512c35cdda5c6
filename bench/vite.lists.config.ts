// Builds the grid page of the lists benchmark (bench/lists/) with the web host's own settings,
// serving the demo catalogue's pictures beside its code (the phone page has them from the
// demo sites' origin; a grid draws them the same either way).
import { fileURLToPath } from 'node:url';
import { benchPage } from './vite.page.ts';

export default benchPage('lists', fileURLToPath(new URL('../web/demo-sites', import.meta.url)));
