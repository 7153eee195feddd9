/**
 * The body of a quick directed task to the demo worker 林晓峰 (who has worked for the demo employer),
 * as "/task/quickly-initiate" takes it, for the tests that release and pay one.
 */
export const quickTaskBody = (taskMoney: string, taskName = '门店管理后台') => ({
  id: '',
  taskName,
  taskRemark: '门店与库存管理后台',
  referenceLink: '',
  taskMaterialFile: [],
  probationState: 0,
  invitationType: 1,
  developerId: 2001,
  developerName: '林晓峰',
  finishDays: 30,
  signupCutoffTime: 1440,
  taskMoney,
  stage: {},
})
