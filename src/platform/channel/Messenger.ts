import { service } from '../service';

/** Answers one encoded message; null means that it is not handled. */
export type MessageHandler = (message: Uint8Array) => Promise<Uint8Array | null>;

/** Carries encoded messages between the app and its host, by channel name. */
export interface Messenger {
  /** Completes with the other side's reply, or null when nothing there handles the channel. */
  send(channel: string, message: Uint8Array): Promise<Uint8Array | null>;
  /** Makes `handler` the one receiver of the other side's messages on `channel`; null removes it. */
  setMessageHandler(channel: string, handler: MessageHandler | null): void;
}

/** The messenger in force. Until a host is linked, nothing answers: every call is not implemented. */
export const messenger = service<Messenger>({
  send: async () => null,
  setMessageHandler() {},
});
