// The two accounts of one mobile number as the code login lists them: its member account and its
// partner account (the case that opens the identity choice).
export const member = { uid: '1', token: 'tk1', type: '1', contract_status: '1', path: '', realname: '张三', mobile: '13900000001' };
export const partner = { uid: '2', token: 'tk2', type: '2', contract_status: '0', path: '', realname: '张三', mobile: '13900000001' };
