// The configured texts (agreements, rules) of `common/getconfigcontent`, as the backend sends them.
import { member } from './read';

/** `common/getconfigcontent`: one configured text by its key; "" when none is configured. */
export interface ConfigTextReply {
  value: string;
}

/** The text of the reply, "" when it holds none. */
export function readConfigText(data: unknown): string {
  const value = member(data, 'value');
  return typeof value === 'string' ? value : '';
}
