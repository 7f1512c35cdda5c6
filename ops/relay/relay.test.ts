// The relay over real HTTP on a loopback port: the command's client, the serving process's
// relay and the phone page's own connection code (run in Node, on a local cloud in memory).
// Calls reach the chosen phone and come back; a stranger (another site's page, a name that is
// not this machine's, a page posing as a command) is turned away.
import { createServer, request } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testCloud } from '../../tests/support/testCloud';
import type { LocalCloud } from '../../localcloud/types';
import { connectRelay } from '../../web/simulator/relay/connection';
import type { RelayLink } from '../../web/simulator/relay/connection';
import { runOperatorCall } from '../../web/simulator/relay/operatorCalls';
import { ServiceFailure } from '../errors';
import { relayClient } from './client';
import { RELAY_HEADER, RELAY_PATH } from './protocol';
import { createRelay } from './server';
import type { Relay } from './server';

let server: Server;
let relay: Relay;
let origin: string;
const links: RelayLink[] = [];

beforeEach(async () => {
  // Short times keep the tests quick: a poll ends after 300 ms, so a 400 ms pause is enough to
  // outlast one.
  relay = createRelay({ pollMs: 300, answerMs: 2000, presenceMs: 200 });
  server = createServer((req, res) =>
    relay.handle(req, res, () => {
      // Reached for addresses outside the relay's own, after the relay has added its header.
      res.setHeader('Content-Type', 'text/html');
      res.end('<!doctype html><title>phone</title>');
    }),
  );
  // Port 0 lets the system choose a free port, which can be read only once the server is
  // listening.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  // Phones stop before the relay closes, and splice empties the shared list for the next test.
  // Open connections are then cut, because server.close calls back only when none are left.
  for (const link of links.splice(0)) link.stop();
  relay.close();
  server.closeAllConnections();
  await new Promise((closed) => server.close(closed));
});

/** A phone page on `cloud`, speaking as a page of the server's origin does. */
async function openPhone(phoneId: string, cloud: LocalCloud): Promise<RelayLink> {
  // Node has no page origin to send, so the Origin header is given by hand; without it the relay
  // would answer the polls with 403.
  const link = await connectRelay({
    phoneId,
    page: `${origin}/app.html`,
    run: (call) => runOperatorCall(cloud, call),
    headers: { Origin: origin },
  });
  links.push(link!);
  return link!;
}

/**
 * Reads through the relay, not from the cloud directly, and lets a failure through for the tests
 * that expect one.
 */
const contentIds = async (client: ReturnType<typeof relayClient>) =>
  (await client.call({ kind: 'read', collection: 'content' })).documents.map(({ id }) => id);

/** A request with exactly these headers (fetch would not send a Host of its own). */
function rawPost(path: string, headers: Record<string, string>, body: unknown = {}): Promise<number> {
  return new Promise((answered, failed) => {
    const sent = request(
      `${origin}${RELAY_PATH}/${path}`,
      { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers } },
      (response) => {
        // The body is not needed, but it must be drained for the response to finish and free its
        // connection.
        response.resume();
        answered(response.statusCode ?? 0);
      },
    );
    sent.on('error', failed);
    sent.end(JSON.stringify(body));
  });
}

describe('the relay', () => {
  it('carries a command’s calls to the only phone open and its answers back, across polls', async () => {
    const cloud = await testCloud();
    await cloud.admin.set('content/a', { title: 'A' });
    await openPhone('PHONE1', cloud);
    const client = relayClient({ server: `${origin}/`, waitForPhoneMs: 2000 });
    expect(await contentIds(client)).toEqual(['a']);
    // The client was given no phone; it learned the name from the first answer and sends it with
    // later calls.
    expect(client.describe()).toBe(`the simulated phone PHONE1 at ${origin}/`);
    // Past a poll's end, the phone asks again and still answers.
    await new Promise((later) => setTimeout(later, 400));
    // As a later call it waits 0 ms for a phone, so it succeeds only if PHONE1 still counts as
    // open after its first poll ended.
    await client.call({
      kind: 'commit',
      writes: [
        {
          kind: 'set',
          collection: 'content',
          id: 'b',
          data: { title: 'B', release: { _seconds: 5, _nanoseconds: 0 } },
        },
      ],
    });
    expect(await contentIds(client)).toEqual(['a', 'b']);
    // The timestamp crossed the relay as plain JSON and must still be readable in the cloud.
    expect((await cloud.admin.get('content/b'))?.release).toMatchObject({ _seconds: 5 });
  });

  it('goes to the phone named, and asks for a name when several are open', async () => {
    const [first, second] = [await testCloud(), await testCloud()];
    await second.admin.set('content/only-here', { title: 'Here' });
    await openPhone('PHONE1', first);
    await openPhone('PHONE2', second);
    // With two phones open the relay answers at once and does not wait. They are listed in the
    // order of their first polls.
    await expect(contentIds(relayClient({ server: `${origin}/` }))).rejects.toMatchObject({
      code: 'relay/many-phones',
      message: expect.stringMatching(/2 simulated phones are open \(PHONE1, PHONE2\); name one with --phone/),
    });
    expect(await contentIds(relayClient({ server: `${origin}/`, phone: 'PHONE2' }))).toEqual(['only-here']);
  });

  it('says so when no phone opens in time', async () => {
    // Waits 100 ms, not the default 15 seconds. Catching the error turns it into a value that both
    // checks below can inspect.
    const failure = await contentIds(relayClient({ server: `${origin}/`, waitForPhoneMs: 100 })).catch(
      (error) => error,
    );
    expect(failure).toBeInstanceOf(ServiceFailure);
    // The relay says just that no phone is open; the advice to open a browser is added by the
    // client.
    expect(failure).toMatchObject({ code: 'relay/no-phone', message: expect.stringMatching(/open .* in a browser/) });
  });

  it('passes the phone’s refusal on as the service’s own', async () => {
    await openPhone('PHONE1', await testCloud());
    const client = relayClient({ server: `${origin}/`, waitForPhoneMs: 2000 });
    // `as never` gets a collection past the types that they do not allow. The relay checks only
    // that a call has a kind, so this refusal comes from the phone and travels back as an ordinary
    // answer.
    await expect(
      client.call({ kind: 'commit', writes: [{ kind: 'set', collection: 'users', id: 'u', data: {} }] as never }),
    ).rejects.toMatchObject({ code: 'relay/bad-call', message: 'Not a catalogue collection: users' });
  });

  it('offers itself in the header of the server’s pages', async () => {
    const page = await fetch(`${origin}/app.html`, { method: 'HEAD' });
    expect(page.headers.get(RELAY_HEADER)).toBe(RELAY_PATH);
  });

  // Host, Origin and content type are checked in that order, before the body is read. The last row
  // has a loopback Host and no Origin, as a command should, so it gets as far as the content type
  // and receives 415 where the others receive 403.
  it.each<[string, string, Record<string, string>, number]>([
    ['a page calling as a command', 'calls', { Origin: 'http://127.0.0.1:1234' }, 403],
    ['a page of another origin polling as the phone', 'next', { Origin: 'https://elsewhere.example' }, 403],
    ['a poll from no page at all', 'next', {}, 403],
    ['a name that is not this machine', 'calls', { Host: 'kindora.example' }, 403],
    ['a body that is not JSON', 'calls', { 'Content-Type': 'text/plain' }, 415],
  ])('turns away %s', async (_case, path, headers, status) => {
    // Every row posts the same well-formed call, so the headers and path alone decide the status.
    expect(await rawPost(path, headers, { call: { kind: 'read', collection: 'content' } })).toBe(status);
  });

  it('refuses a server address that is not this machine’s, before sending anything', () => {
    // relayClient checks the address as it is created and throws directly, so no request is made.
    // The second address is on this machine but uses https, which is refused as well.
    expect(() => relayClient({ server: 'http://192.168.1.20:8080/' })).toThrow(/on this machine/);
    expect(() => relayClient({ server: 'https://127.0.0.1:8080/' })).toThrow(/http:\/\//);
  });
});
