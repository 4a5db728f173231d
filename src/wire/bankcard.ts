// Binding a bank card: the reply of each pass of `ucenter/addbank`.
import { member, text, type Num } from './read';

/** `ucenter/addbank` → data. */
export interface AddBankReply {
  /** the binding's request number, sent back with the code */
  requestno: string;
  /** 1: bound */
  finish: Num;
  /** the page on which the account password is set, when there is one */
  url?: string;
}

export interface AddBankStep {
  requestno: string;
  finished: boolean;
  url: string;
}

export function readAddBank(data: unknown): AddBankStep {
  return { requestno: text(member(data, 'requestno')), finished: text(member(data, 'finish')) === '1', url: text(member(data, 'url')) };
}
