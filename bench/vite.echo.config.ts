// Builds the echo page of the search-screen benchmark (bench/echo/) with the web host's own
// settings.
import { benchPage } from './vite.page.ts';

// Nothing of the host's public folder: the page draws one field and its text.
export default benchPage('echo', false);
