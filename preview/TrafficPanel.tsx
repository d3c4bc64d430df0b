import { Fragment } from 'preact';
import type { TrafficRecord, TrafficReply } from '../host/recordTraffic';
import { formatValue } from './formatValue';

/** `records` with `record` added: a reply takes the place of its call's record, which keeps
 * every call where it was sent. */
export function withRecord(
  records: readonly TrafficRecord[],
  record: TrafficRecord,
): readonly TrafficRecord[] {
  const known = records.some(({ id }) => id === record.id);
  return known ? records.map((old) => (old.id === record.id ? record : old)) : [...records, record];
}

function formatReply(reply: TrafficReply | undefined): string {
  if (!reply) return '…';
  switch (reply.kind) {
    case 'success':
      return formatValue(reply.value);
    case 'notImplemented':
      return 'not implemented';
    case 'error': {
      const details = reply.details === null ? '' : ` ${formatValue(reply.details)}`;
      return `error ${reply.code}: ${reply.message}${details}`;
    }
  }
}

const columns = ['id', 'direction', 'channel', 'method', 'argument', 'reply'];

/** What a call does, where its name and argument alone would mislead. */
const methodMeanings: Readonly<Record<string, string>> = {
  openExternalUrlInBrowser: 'the item asks that links out of the site open in the phone’s browser',
};

/** `name` with its wrapping points where `breaks` matches, so that it wraps there before it
 * wraps anywhere. */
function wrappingAt(name: string, breaks: RegExp) {
  return name.split(breaks).map((part, index) => (
    <Fragment key={index}>
      {index > 0 && <wbr />}
      {part}
    </Fragment>
  ));
}

/** After a dot or a slash of a channel's name. */
const channelBreaks = /(?<=[./])/;
/** Before each word of a method's name. */
const methodBreaks = /(?=[A-Z])/;

/** Every call between the app and the host, in the order it was sent, with its reply. */
export function TrafficPanel({ records }: { records: readonly TrafficRecord[] }) {
  return (
    <section class="panel traffic-panel" aria-label="Host traffic">
      <h2>Host traffic</h2>
      <div class="scroll" tabIndex={0} role="group" aria-label="Host traffic calls">
        <table class="traffic">
          <colgroup>
            {columns.map((name) => (
              <col key={name} class={name} />
            ))}
          </colgroup>
          <thead>
            <tr>
              <th>#</th>
              <th>direction</th>
              <th>channel</th>
              <th>method</th>
              <th>argument</th>
              <th>reply</th>
            </tr>
          </thead>
          <tbody>
            {records.map((record) => {
              const meaning = methodMeanings[record.method];
              return (
                <tr key={record.id}>
                  <td class="id">{record.id}</td>
                  <td class="direction">{record.direction}</td>
                  <td class="channel">{wrappingAt(record.channel, channelBreaks)}</td>
                  <td class="method">
                    {wrappingAt(record.method, methodBreaks)}
                    {meaning && <span class="meaning">{meaning}</span>}
                  </td>
                  <td class="argument" data-label="argument">
                    {formatValue(record.argument)}
                  </td>
                  <td class="reply" data-label="reply">
                    {formatReply(record.reply)}
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
      </div>
    </section>
  );
}
