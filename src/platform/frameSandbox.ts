// The sandbox of a frame that shows a page inside the app's window (the web view, the phone's
// browser): scripts and forms run, the page may never navigate the window around it, and a
// page of the app's own origin runs without that origin, since with it its scripts could read
// the app's storage and DOM. A page of another origin keeps its own, which the browser keeps
// apart from the app (and which its messages are known by).

const SANDBOX = 'allow-scripts allow-forms';

/** The sandbox for a frame showing `address` (absolute) inside a window of `appOrigin`. */
export function frameSandbox(address: string, appOrigin: string): string {
  return new URL(address).origin === appOrigin ? SANDBOX : `${SANDBOX} allow-same-origin`;
}
