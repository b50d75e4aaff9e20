/**
 * The choices of the one-click quote form, which the server also checks: the first entry of each
 * has no value and asks for a choice; a choice's value is its text.
 */
export const quoteChoices = {
  progress: { prompt: '请选择装修状态', options: ['准备买房', '准备装修', '已经在装修了', '装修完成'] },
  style: {
    prompt: '请输入装修风格',
    options: [
      '地中海风格',
      '简约风格',
      '现代风格',
      '中式风格',
      '欧式风格',
      '美式风格',
      '古典风格',
      '混搭风格',
    ],
  },
  level: { prompt: '请选择装修档次', options: ['简单装修', '超精装修', '豪华装修', '专属装修'] },
} as const;
