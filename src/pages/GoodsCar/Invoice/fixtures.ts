// What the invoice pages' tests start from: a signed-in member and two titles as the backend sends
// them (numbers and texts mixed), a person's (the default) and a company's.
export const MEMBER = { uid: '12', token: 't', sftype: '1' };
export const PERSON = { id: 3, title: '张三', type: 2, isdefault: 1, email: 'z@x.cn' };
export const FIRM = {
  id: 8,
  title: '栎禾科技有限公司',
  type: '1',
  isdefault: '0',
  email: 'f@x.cn',
  duty_paragraph: '91320500MA1',
  bank: '城市银行',
  bank_account: '6222',
  address: '苏州',
  phone: '0512',
};

export const CONFIRM = '/pages/GoodsCar/ConfirmOrder/ConfirmOrder';
export const MANAGE = '/pages/GoodsCar/Invoice/InvoiceManage';
export const FORM = '/pages/GoodsCar/Invoice/Invoice';
