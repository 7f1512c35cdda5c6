// Builds the bare page of the home launch benchmark (bench/bare/) with the web host's own
// settings.
import { benchPage } from './vite.page.ts';

// Nothing of the host's public folder: the page draws one text.
export default benchPage('bare', false);
