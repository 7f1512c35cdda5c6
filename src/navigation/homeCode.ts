// The Home screen's code, asked for once. Kept apart from the screen table so that a host's first
// script can ask for it before the app's own code has arrived: asked for only at the app's first
// commit, it often arrived after the signed-in launch's navigation, and Home was drawn twice.
import type * as HomeModule from '../screens/Home';

let home: Promise<typeof HomeModule> | null = null;

export const loadHomeScreen = (): Promise<typeof HomeModule> => (home ??= import('../screens/Home'));
