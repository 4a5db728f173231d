// Electronic contracts: which contract waits for an account, its signing flow (the `contracts`
// rows behind the simulated signing page), signing, and the operator's moves of the state.
import { randomBytes } from 'node:crypto';
import { accountById, type AccountRow, type Db } from './db.ts';

/** A partner contract waits while the account's contract_status is this. */
export const CONTRACT_WAITING = '0';
/** Signed, waiting for the staff to archive it. */
export const CONTRACT_SIGNED = '2';
/** Area-agent application states (area_applications.contract_status). */
const AREA_WAITING = 0;
const AREA_SIGNED = 1;

/** Flow states (contracts.status). */
export const FLOW_CREATED = 0;
export const FLOW_HANDED_OUT = 1;
export const FLOW_SIGNED = 2;
export const FLOW_ABANDONED = -1;

export interface PendingContract {
  kind: 'mcn' | 'area';
  /** area_applications.id for an area-agent contract */
  applicationId: number | null;
}

/** The contract that waits for this account's signature, or null. A partner's own contract comes first. */
export function pendingContract(db: Db, account: AccountRow): PendingContract | null {
  if (account.type === '2' && account.contract_status === CONTRACT_WAITING) return { kind: 'mcn', applicationId: null };
  const area = db
    .prepare(`SELECT id FROM area_applications WHERE uid = ? AND audit = 1 AND contract_status = ? ORDER BY id DESC LIMIT 1`)
    .pluck()
    .get(account.id, AREA_WAITING) as number | undefined;
  return area === undefined ? null : { kind: 'area', applicationId: area };
}

export interface FlowRow {
  id: number;
  uid: number;
  kind: 'mcn' | 'area';
  application_id: number | null;
  status: number;
  ticket: string;
  ctime: number;
  sign_time: number;
}

/** The open flow of the pending contract (created when there is none): signing may start again and again. */
export function openFlow(db: Db, account: AccountRow, pending: PendingContract, now: number): FlowRow {
  const existing = db
    .prepare(
      `SELECT * FROM contracts WHERE uid = ? AND kind = ? AND application_id IS ? AND status IN (${FLOW_CREATED}, ${FLOW_HANDED_OUT})
        ORDER BY id DESC LIMIT 1`,
    )
    .get(account.id, pending.kind, pending.applicationId) as FlowRow | undefined;
  if (existing) return existing;
  const ticket = randomBytes(12).toString('hex');
  const id = db
    .prepare(`INSERT INTO contracts (uid, kind, application_id, status, ticket, ctime) VALUES (?, ?, ?, ?, ?, ?)`)
    .run(account.id, pending.kind, pending.applicationId, FLOW_CREATED, ticket, now).lastInsertRowid;
  return db.prepare(`SELECT * FROM contracts WHERE id = ?`).get(id) as FlowRow;
}

export function handOut(db: Db, flow: FlowRow): void {
  if (flow.status === FLOW_CREATED) db.prepare(`UPDATE contracts SET status = ? WHERE id = ?`).run(FLOW_HANDED_OUT, flow.id);
}

export function flowByTicket(db: Db, ticket: string): FlowRow | undefined {
  return ticket === '' ? undefined : (db.prepare(`SELECT * FROM contracts WHERE ticket = ?`).get(ticket) as FlowRow | undefined);
}

export type FlowState = { ok: true; account: AccountRow } | { ok: false; reason: 'unknown' | 'signed' | 'void' };

/** Whether the flow can still be signed: open, and its contract still waiting. */
export function flowState(db: Db, flow: FlowRow | undefined): FlowState {
  if (!flow) return { ok: false, reason: 'unknown' };
  if (flow.status === FLOW_SIGNED) return { ok: false, reason: 'signed' };
  const account = accountById(db, flow.uid);
  if (flow.status === FLOW_ABANDONED || !account) return { ok: false, reason: 'void' };
  const pending = pendingContract(db, account);
  const same = pending !== null && pending.kind === flow.kind && (flow.kind === 'mcn' || pending.applicationId === flow.application_id);
  return same ? { ok: true, account } : { ok: false, reason: 'void' };
}

/** Signs the flow: the partner's contract_status "0" → "2", an area application's 0 → 1. */
export function signFlow(db: Db, flow: FlowRow, now: number): void {
  db.prepare(`UPDATE contracts SET status = ?, sign_time = ? WHERE id = ?`).run(FLOW_SIGNED, now, flow.id);
  if (flow.kind === 'mcn') {
    db.prepare(`UPDATE accounts SET contract_status = ? WHERE id = ? AND contract_status = ?`).run(CONTRACT_SIGNED, flow.uid, CONTRACT_WAITING);
  } else {
    db.prepare(`UPDATE area_applications SET contract_status = ? WHERE id = ? AND contract_status = ?`).run(AREA_SIGNED, flow.application_id, AREA_WAITING);
  }
}

/**
 * The operator sets a partner's contract_status (archive "3", back to "0", ...). Open flows of the
 * partner contract are abandoned when it no longer waits, so their signing pages say so.
 */
export function setContractStatus(db: Db, uid: number, status: string): void {
  db.prepare(`UPDATE accounts SET contract_status = ? WHERE id = ?`).run(status, uid);
  if (status !== CONTRACT_WAITING) {
    db.prepare(`UPDATE contracts SET status = ? WHERE uid = ? AND kind = 'mcn' AND status IN (${FLOW_CREATED}, ${FLOW_HANDED_OUT})`).run(
      FLOW_ABANDONED,
      uid,
    );
  }
}
