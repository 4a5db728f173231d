// Evaluations: the goods of an order to evaluate, and the member's own evaluations. The sandbox
// declares its replies against these types.
import type { CommentWire } from './goods';
import type { OrderLineWire } from './order';
import { member, pick, records, type Num, type Texts } from './read';

/** A goods line of `order/commentDetail`. */
export type EvaluationLineWire = OrderLineWire;

/** `order/commentDetail`: the order's goods to evaluate. */
export interface CommentDetailReply {
  order_id: Num;
  list: EvaluationLineWire[];
}

/** An entry of `user/commentList`: a comment as a product's comments have it, with its goods. */
export interface MyCommentWire extends Omit<CommentWire, 'id'> {
  goodsid: Num;
  /** the goods' picture */
  goodspath: string;
  title: string;
  price: string;
}

/** `user/commentList`: one page. */
export interface MyCommentListReply {
  list: MyCommentWire[];
}

export type EvaluationLineText = Texts<EvaluationLineWire>;

const LINE_FIELDS = ['id', 'goodsid', 'skuid', 'path', 'title', 'paramstr_str', 'price', 'number'] as const;

/** The goods lines of an `order/commentDetail` reply, every value a text. */
export function readEvaluationLines(data: unknown): EvaluationLineText[] {
  return records(member(data, 'list')).map((r) => pick(r, LINE_FIELDS));
}

export interface MyCommentGoods {
  goodsid: string;
  goodspath: string;
  title: string;
  price: string;
}

/** The goods part of a `user/commentList` entry (the comment part is read like a product's comments). */
export function readMyCommentGoods(row: unknown): MyCommentGoods {
  return pick(row, ['goodsid', 'goodspath', 'title', 'price']);
}
