// The screens of the settings tab, loaded together on demand when the tab is first shown
// (see screens.ts), so the editors open without a wait.
export { Setting } from '../screens/Setting';
export { EditFieldScreen } from '../screens/EditFieldScreen';
