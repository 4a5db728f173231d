// Area "eqbsign": starting the signing of the contract that waits for the logged-in account. The
// signing itself happens on the sandbox's stand-in for the e-signature service (sandbox/outside/).
import { handOut, openFlow, pendingContract } from '../contracts.ts';
import { ApiError, type ApiModule } from '../registry.ts';
import { originOf } from '../web.ts';
import { ESIGN_PATH } from '../outside/index.ts';
import type { StartSignProcessReply, StartSignReply } from '../../src/wire/contract.ts';

/** 501 is the "nothing to sign" answer the client stops on. */
const NOTHING_TO_SIGN = 501;

export const actions: ApiModule = {
  /** 200 when a contract waits for the account (its flow is made ready), else 501 "暂无待签署合同". */
  startSign: {
    login: true,
    handler({ db, account, now }) {
      const pending = pendingContract(db, account);
      if (!pending) throw new ApiError(NOTHING_TO_SIGN, '暂无待签署合同', { state: account.contract_status });
      const flow = openFlow(db, account, pending, now());
      return { data: { state: account.contract_status, kind: pending.kind, flow_id: flow.id } satisfies StartSignReply };
    },
  },

  /** {targetUrl}: the absolute address of the signing page of the waiting contract. */
  startSignProcess: {
    login: true,
    handler({ db, account, now, req }) {
      const pending = pendingContract(db, account);
      if (!pending) throw new ApiError(NOTHING_TO_SIGN, '暂无待签署合同', { state: account.contract_status });
      const flow = openFlow(db, account, pending, now());
      handOut(db, flow);
      return { data: { targetUrl: `${originOf(req)}${ESIGN_PATH}?flow=${flow.ticket}` } satisfies StartSignProcessReply };
    },
  },
};
