// What the about page says of the company: content of the build, not of the backend.

export const ABOUT_INTRO =
  '栎禾商城是栎禾健康旗下的健康好物商城，甄选天然、安全、有效的健康产品，经由会员与合作伙伴分享给更多家庭。我们坚持从源头把关品质，以透明的价格和周到的服务，陪伴每一位用户过上更健康的生活。';

export const CULTURE_TITLE = '企业文化';

/** The seven ideas of the company culture, in their order. */
export const CULTURE_LINES: readonly { name: string; text: string }[] = [
  { name: '企业使命', text: '让健康好物走进千家万户' },
  { name: '核心价值观', text: '诚信、专业、共享、共赢' },
  { name: '经营理念', text: '以品质立身，以口碑发展' },
  { name: '产品理念', text: '源头甄选，严控每一道工序' },
  { name: '合作理念', text: '携手伙伴，长期共同成长' },
  { name: '服务理念', text: '用心倾听，及时响应每一位用户' },
  { name: '团队理念', text: '同心协力，持续学习，追求卓越' },
];

export const RIGHTS_NOTICE = '© 栎禾健康科技有限公司 版权所有';
