/**
 * Example messages of the sign-up screen, for reading only. The first four leave square-bracketed
 * gaps for the worker to fill; none names a real company.
 */
export const SIGN_UP_EXAMPLES: readonly string[] = [
  '您好，我在[领域]有[N]年的从业经验，做过多个与贵项目类似的项目，对需求的理解和落地都比较有把握。',
  '我曾为[某行业的知名客户]提供过[服务内容]，项目按期上线并获得了客户的认可。',
  '我擅长[技能一]、[技能二]和[技能三]，日常使用[工具或框架]完成开发与交付。',
  '我持有[专业证书]，并一直在持续学习本领域的新技术，能把新的做法用到项目中。',
  '看了任务说明，我对这个项目很感兴趣，愿意投入足够的时间把它做好。',
  '我做事细心，习惯按阶段同步进度，承诺按时交付每个阶段的成果。',
  '请问项目在功能、风格或交付时间上还有其他要求吗？我可以先和您确认细节再开始。',
]
