// The contract-signing page of the outside e-signature service, at the address the home page stored.
import type { PageModel } from '@/app/pageModel';
import { MyLibroot } from '@/wNetLib/MyLibroot';

export interface ESignState {
  target: string;
}

export function createESignState(): ESignState {
  return { target: '' };
}

export class ESignPage implements PageModel {
  readonly root = new MyLibroot();

  constructor(readonly state: ESignState) {}

  load(): void {
    this.state.target = this.root.wstg.nGet('targetUrl');
  }
}
