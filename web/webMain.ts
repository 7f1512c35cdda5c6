// The app on a phone's own browser (web.html; `/` of a build for the browser): the browser's
// device ports, with the local cloud or, with KINDORA_BACKEND=firebase, the hosted services as
// its back end. Each back end's start is a chunk of its own, so a hosted build holds nothing of
// the local cloud.
import './launchScreen';

function showBootFailure(error: unknown): never {
  const message = document.createElement('pre');
  message.className = 'boot-failure';
  message.textContent = `Kindora could not start:\n${error instanceof Error ? error.message : String(error)}`;
  document.body.append(message);
  throw error;
}

// Fetched side by side with the back end's start, and evaluated while it opens.
const app = import('./startApp');
app.catch(() => undefined);
const started =
  import.meta.env.KINDORA_BACKEND === 'firebase'
    ? import('./webHosted').then(({ startHosted }) => startHosted(app))
    : import('./webLocal').then(({ startLocal }) => startLocal(app));
started
  .then(() => import('./shellWorker'))
  .then(({ registerShellWorker }) => registerShellWorker(window))
  .catch(showBootFailure);
