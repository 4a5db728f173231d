import type { MyBaseStorage } from './MyBaseStorage';

/**
 * One character per identity type: position 1 for type "1" (member), position 2 for type "2"
 * (partner). "1" allows, anything else denies. Opening an entry to partners is a change here only.
 */
export const permissions = {
  /** all orders */
  qbdd: '10',
  /** agency application */
  dlsq: '10',
  /** partner application */
  mcsq: '10',
  /** address management */
  dzgl: '10',
  /** invoice management */
  fpgl: '10',
  /** my favourites */
  wdsc: '10',
  /** pick-up area */
  thqx: '10',
  /** shopping cart */
  gwcx: '10',
  /** buying products */
  gmsp: '10',
} as const;

export const MEMBER = '1';
export const PARTNER = '2';

/** The identity type of the stored login and the permission checks the screens ask. */
export class AuthorityControlService {
  constructor(private readonly stg: MyBaseStorage) {}

  /** The stored identity type; empty when nobody is logged in. */
  nShenfenType(): string {
    return this.stg.nGet('sftype');
  }

  nSetShenfenType(type: string): void {
    this.stg.nSave(type, 'sftype');
  }

  shenfen(type: string): boolean {
    return this.nShenfenType() === type;
  }

  isHuiYuan(): boolean {
    return this.shenfen(MEMBER);
  }

  isMCN(): boolean {
    return this.shenfen(PARTNER);
  }

  /** Partners get the custom tab bar in place of the system one. */
  nShowCustomTabBar(): boolean {
    return this.shenfen(PARTNER);
  }

  /** A visitor counts as a member; a type without a character in the string is denied. */
  authority(permission: string): boolean {
    const type = this.nShenfenType() || MEMBER;
    if (!/^[1-9]\d*$/.test(type)) return false;
    return permission.charAt(Number(type) - 1) === '1';
  }

  canqbdd(): boolean {
    return this.authority(permissions.qbdd);
  }

  candlsq(): boolean {
    return this.authority(permissions.dlsq);
  }

  canmcsq(): boolean {
    return this.authority(permissions.mcsq);
  }

  candzgl(): boolean {
    return this.authority(permissions.dzgl);
  }

  canfpgl(): boolean {
    return this.authority(permissions.fpgl);
  }

  canwdsc(): boolean {
    return this.authority(permissions.wdsc);
  }

  canthqx(): boolean {
    return this.authority(permissions.thqx);
  }

  cangwcx(): boolean {
    return this.authority(permissions.gwcx);
  }

  cangmsp(): boolean {
    return this.authority(permissions.gmsp);
  }
}
