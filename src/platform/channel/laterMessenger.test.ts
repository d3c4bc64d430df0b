import { describe, expect, it } from 'vitest';
import { Deferred } from '../Deferred';
import { inProcessMessengers } from './inProcessMessengers';
import { laterMessenger } from './laterMessenger';
import type { MessageHandler } from './Messenger';

/** A host whose module the test lets load when it wants. */
function slowHost() {
  const link = inProcessMessengers();
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const module = new Deferred(() => arrived.then(() => link.app));
  return { link, module, arrive };
}

const bytes = (...values: number[]) => new Uint8Array(values);
const echo: MessageHandler = async (message) => message;

describe('laterMessenger', () => {
  it('holds messages until the messenger has loaded, then delivers them', async () => {
    const { link, module, arrive } = slowHost();
    link.host.setMessageHandler('c', echo);
    const reply = laterMessenger(module).send('c', bytes(1, 2));
    let answered = false;
    void reply.then(() => (answered = true));
    await new Promise((resolve) => setTimeout(resolve));
    expect(answered).toBe(false);
    arrive();
    await expect(reply).resolves.toEqual(bytes(1, 2));
  });

  it('hands handlers set before the load to the messenger, in the order they were set', async () => {
    const { link, module, arrive } = slowHost();
    const later = laterMessenger(module);
    later.setMessageHandler('kept', echo);
    later.setMessageHandler('dropped', echo);
    later.setMessageHandler('dropped', null);
    arrive();
    await module.load();
    await expect(link.host.send('kept', bytes(7))).resolves.toEqual(bytes(7));
    await expect(link.host.send('dropped', bytes(7))).resolves.toBeNull();
  });

  it('fails a message when the messenger cannot load', async () => {
    const module = new Deferred(() => Promise.reject(new Error('no host')));
    await expect(laterMessenger(module).send('c', bytes())).rejects.toThrow('no host');
  });
});
