import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { debugLog } from '../process';
import { fromBase64, toBase64 } from './base64';
import { CodecError } from './MethodCodec';
import type { MessageHandler, Messenger } from './Messenger';

/** A message from the native host, which waits for the app's `reply` with the same id. */
export interface HostChannelMessage {
  id: number;
  channel: string;
  message: string;
}

/** The native host's Capacitor plugin. Messages travel as the codec's bytes in base64; an absent
 * or null reply means that nothing handles the channel. */
export interface HostChannelPlugin {
  send(options: { channel: string; message: string }): Promise<{ reply?: string | null }>;
  reply(options: { id: number; reply: string | null }): Promise<void>;
  addListener(
    eventName: 'message',
    listener: (event: HostChannelMessage) => void,
  ): Promise<PluginListenerHandle>;
}

const pluginName = 'HostChannel';

/** The messenger to the native host, on a phone whose host has installed its plugin. */
export function nativeHostMessenger(): Messenger | null {
  if (!Capacitor.isPluginAvailable(pluginName)) return null;
  return capacitorMessenger(registerPlugin<HostChannelPlugin>(pluginName));
}

export function capacitorMessenger(plugin: HostChannelPlugin): Messenger {
  const handlers = new Map<string, MessageHandler>();
  void plugin.addListener('message', async ({ id, channel, message }) => {
    let reply: Uint8Array | null = null;
    try {
      reply = (await handlers.get(channel)?.(fromBase64(message))) ?? null;
    } catch (error) {
      // A damaged message gets no reply; nobody waits for this listener to fail.
      if (!(error instanceof CodecError)) throw error;
      debugLog(`damaged message on ${channel}: ${error.message}`);
    } finally {
      // The host waits for every message's reply, even when the handler failed.
      await plugin.reply({ id, reply: reply && toBase64(reply) });
    }
  });
  return {
    async send(channel, message) {
      const { reply } = await plugin.send({ channel, message: toBase64(message) });
      return reply == null ? null : fromBase64(reply);
    },
    setMessageHandler(channel, handler) {
      if (handler) handlers.set(channel, handler);
      else handlers.delete(channel);
    },
  };
}
