/** Ids of seeded records the tests and the README name. */
export const SEEDED = {
  /** Direct hire in progress: stage 5101 waits for acceptance, 5102 is to be delivered. */
  running: 4101,
  /** Directed at the worker, sign-up open (bid 4601). */
  directed: 4102,
  directedBid: 4601,
  /** Being matched: the second worker signed up (4603), the worker's sign-up refused (4602). */
  matching: 4103,
  matchingBidOther: 4603,
  matchingBidRefused: 4602,
  /** Pending contract with trial (contract 4801) for the worker's sign-up 4604. */
  pendingContract: 4104,
  pendingContractBid: 4604,
  contract: 4801,
  /** Completed with an evaluation, and without. */
  evaluated: 4105,
  unevaluated: 4106,
  /** Failed after a settled refund (4901). */
  refunded: 4107,
  settledRefund: 4901,
  /** In progress with a refund waiting for the worker (4902). */
  refundWaiting: 4108,
  waitingRefund: 4902,
  /** On trial; the trial stage was rejected. */
  onTrial: 4109,
  closed: 4110,
  suspended: 4111,
  draft: 4112,
  inReview: 4113,
  reviewFailed: 4114,
  /** Failed review too: directed at the worker, with a trial whose name may be corrected. */
  reviewFailedWithTrial: 4191,
  /** A draft written up to its requirements: it resumes at step 3. */
  draftAtRequirements: 4117,
  /** Finished with the second worker: she can be invited again. */
  finishedWithSecondWorker: 4118,
  /** Enterprise tasks: by the administrator (in progress), by the member (draft). */
  enterpriseByAdmin: 4115,
  enterpriseByMember: 4116,
  /** Project tasks: invitation (bid 4611), running, document pending (4811), finished. */
  projectInvite: 4201,
  projectInviteBid: 4611,
  projectRunning: 4202,
  projectDocument: 4203,
  projectDocumentId: 4811,
  projectFinished: 4204,
  /** Being matched for hiring: the worker is invited (4631) and may still sign up. */
  hiring: 4131,
  hiringBidWorker: 4631,
  /** Being matched: both workers signed up (the worker 4633, 赵敏 4634). */
  hiringBoth: 4132,
  hiringBothBidWorker: 4633,
  hiringBothBidOther: 4634,
} as const
