// `npm run push`: one Push Motivation to one device, named by the registration token that the
// app's Settings screen copies (five presses on the note about Push Motivations), through the
// hosted project's messaging, or to the simulated phone.
import { parseArgs } from 'node:util';
import { connectors, defaultServer, joinOptionValues, runCommand, UsageError } from '../command';
import type { CommandContext } from '../command';
import { chooseMode, hostedSettings } from '../hosted/settings';
import { printLine } from '../output';
import { hostedPushTarget, localPushTarget, sendPushMotivation } from './push';
import type { PushTarget } from './push';

/**
 * Turns the command line into one call of sendPushMotivation and prints what came back. main
 * parses and checks the arguments inside runCommand, then builds a PushTarget, either over the
 * relay or over the hosted project. From there both routes run the same code, since sending and
 * reporting use nothing but that target. A close function is kept beside it, so that a hosted
 * project is released whether the push succeeds or fails.
 */
export const USAGE = `Usage:
  npm run push -- --token TOKEN --content ID [--body TEXT] [--local | --hosted] [--server ADDRESS] [--phone ID]

Sends one Push Motivation that opens content ID to the device whose token is TOKEN (the app copies
it: Settings, five presses on the note about Push Motivations). --body is the notification's text
(default: the content's title). --local, --hosted, --server and --phone as for npm run catalogue.`;

/**
 * Both joinOptionValues and parseArgs read this table, so they agree on which options take a
 * value. With `as const` the type names stay literal, and parseArgs can type each value as a
 * string or a boolean.
 */
const OPTIONS = {
  token: { type: 'string' },
  content: { type: 'string' },
  body: { type: 'string' },
  local: { type: 'boolean' },
  hosted: { type: 'boolean' },
  server: { type: 'string' },
  phone: { type: 'string' },
  help: { type: 'boolean' },
} as const;

export function main(args: readonly string[], context: CommandContext): Promise<number> {
  return runCommand(context, USAGE, async () => {
    const { values, positionals } = parseArgs({
      args: joinOptionValues(args, OPTIONS),
      allowPositionals: true,
      options: OPTIONS,
    });
    if (values.help) {
      printLine(context.stdout, USAGE);
      return 0;
    }
    if (positionals.length > 0) throw new UsageError(`Unexpected ${positionals.join(' ')}`);
    // Compared with undefined, not tested for truth: `--token ''` passes here and is refused later
    // by sendPushMotivation, as a failed push and not as wrong usage.
    if (values.token === undefined || values.content === undefined)
      throw new UsageError('A push needs --token and --content');
    const connect = connectors(context);
    let target: PushTarget;
    // The local route has nothing to release, so this default does nothing; the hosted route
    // replaces it.
    let close: () => Promise<void> = async () => undefined;
    if (chooseMode(values, context.env) === 'local') {
      target = localPushTarget(
        connect.relay({ server: values.server ?? defaultServer(context.env), phone: values.phone }),
      );
    } else {
      const project = await connect.hosted(hostedSettings(context.env, { search: false }));
      close = project.close;
      target = hostedPushTarget(project);
    }
    try {
      const { messageId, message, bytes } = await sendPushMotivation(target, {
        token: values.token,
        content: values.content,
        body: values.body,
      });
      printLine(
        context.stdout,
        `Sent “${message.notification.body}” (content ${message.data.id}, ${bytes} bytes) through ${target.describe()}: message ${messageId}`,
      );
      return 0;
    } finally {
      await close();
    }
  });
}
