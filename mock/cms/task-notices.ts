/** The fixed notices shown beside invitations and confirmations (Markdown, served by the content area). */
export const taskNotices = [
  {
    id: 41,
    articleCode: 'task_invitation_notice',
    articleTitle: '项目任务报名须知',
    articleContent: `## 报名前请确认

1. 您已阅读任务说明与交付要求，并具备相应技能；
2. 报名后由项目经理与您沟通，平台将生成**任务文档**供您确认；
3. 任务款项由平台托管，阶段验收通过后结算到您的账户。

> 报名截止后将不再接受报名。`,
    createTime: '2024-03-01 10:00:00',
  },
  {
    id: 42,
    articleCode: 'task_confirmation_notice',
    articleTitle: '任务文档确认须知',
    articleContent: `## 确认任务文档

- 请核对任务金额、阶段划分与每阶段的截止时间；
- 含维保期的任务，维保金在维保验收后解冻；
- 确认后任务即启动，请按阶段上传成果。`,
    createTime: '2024-03-01 10:00:00',
  },
  {
    id: 43,
    articleCode: 'task_invitation_notice_b2c',
    articleTitle: '直接雇佣报名须知',
    articleContent: `## 报名须知

1. 报名时请留言说明您的经验与计划，雇主会据此挑选；
2. 雇主选中后会向您发送**雇佣合同**，确认后任务开始；
3. 试用后雇佣的任务先完成试用阶段，雇主满意后继续合作。`,
    createTime: '2024-03-01 10:00:00',
  },
  {
    id: 44,
    articleCode: 'task_confirmation_notice_b2c',
    articleTitle: '雇佣合同确认须知',
    articleContent: `## 确认雇佣合同

- 合同款项已由雇主预付并由平台托管；
- 每个阶段提交后由雇主验收，验收通过即结算该阶段费用；
- 如雇主申请退款，您可在 24 小时内同意或提出异议。`,
    createTime: '2024-03-01 10:00:00',
  },
]
