// The app's names: the one it registers its root component under, and the one the phone
// shows under its icon. Kept apart from the entry point, so a host can read them without
// loading the app.
export const APP_NAME = 'kindorav2';
export const DISPLAY_NAME = 'Kindora';
