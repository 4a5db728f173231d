// The beneficiary and the actual controller of a company application mirror each other: the same
// fields under their role's prefix and name. The form and the details draw both from this one table.
export type Role = 'beneficiary' | 'controller';

export const ROLE_NAMES: Record<Role, string> = { beneficiary: '受益人', controller: '实际控制人' };

/** The other role, whose fields "同步" copies. */
export const otherRole = (role: Role): Role => (role === 'beneficiary' ? 'controller' : 'beneficiary');

/** The record's field names of one role. */
export function partyFields(role: Role) {
  return {
    type: `${role}type`,
    area: `${role}area`,
    name: `${role}name`,
    idcard: `${role}idcard`,
    idcardExpire: `${role}idcardexpiredate`,
    idcardExtended: `${role}idcardextended`,
    companyName: `${role}companyname`,
    regno: `${role}regno`,
    businessExpire: `${role}businessexpiredate`,
    businessExtended: `${role}businessextended`,
  } as const;
}

/** The fields "同步" copies for a person (type 0) or a company (type 1), in the record's order. */
export function syncedFields(role: Role, type: string): string[] {
  const f = partyFields(role);
  return type === '1' ? [f.companyName, f.regno, f.businessExpire, f.businessExtended] : [f.area, f.name, f.idcard, f.idcardExpire, f.idcardExtended];
}

/** The labels of one role's fields. */
export function partyLabels(role: Role) {
  const who = ROLE_NAMES[role];
  return {
    type: `${who}类型`,
    area: `${who}归属地`,
    name: `${who}姓名`,
    idcard: `${who}身份证号`,
    idcardExpire: `${who}身份证有效期限`,
    idcardExtended: `${who}身份证是否长期`,
    companyName: `${who}企业名称`,
    regno: `${who}社会信用代码(注册号)`,
    businessExpire: `${who}营业有效期限`,
    businessExtended: `${who}营业期限是否长期`,
  };
}
