// Starting the signing of a waiting contract, as the backend answers it. The sandbox declares its
// replies against these types. "Nothing to sign" comes as status 501.
import { member, text, type Num } from './read';

/** `eqbsign/startSign`: a contract waits and its signing is prepared. */
export interface StartSignReply {
  /** the account's contract state */
  state: Num;
  kind: string;
  flow_id: Num;
}

/** `eqbsign/startSignProcess`: the signing page to open. */
export interface StartSignProcessReply {
  targetUrl: string;
}

/** The signing page's address of a `eqbsign/startSignProcess` reply; "" when it holds none. */
export function readSignAddress(data: unknown): string {
  return text(member(data, 'targetUrl'));
}
