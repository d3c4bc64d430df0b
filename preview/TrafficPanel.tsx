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

/** A channel name that wraps after a dot or a slash before it wraps anywhere. */
function breakAfterSeparators(name: string) {
  return name.split(/(?<=[./])/).map((part, index) => (
    <Fragment key={index}>
      {index > 0 && <wbr />}
      {part}
    </Fragment>
  ));
}

/** Every call between the app and the host, in the order it was sent, with its reply. */
export function TrafficPanel({ records }: { records: readonly TrafficRecord[] }) {
  return (
    <section class="panel" aria-label="Host traffic">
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
            {records.map((record) => (
              <tr key={record.id}>
                <td>{record.id}</td>
                <td>{record.direction}</td>
                <td>{breakAfterSeparators(record.channel)}</td>
                <td>{record.method}</td>
                <td>{formatValue(record.argument)}</td>
                <td>{formatReply(record.reply)}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
    </section>
  );
}
