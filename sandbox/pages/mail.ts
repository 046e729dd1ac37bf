// The support mailbox and the classes under which users file their transactions.

import {
  badRequest,
  notFound,
  ownUser,
  success,
  text,
  type PageContext,
  type PageTable,
  type Reply,
} from '../lib/page.ts';

function supportMail(ctx: PageContext): Reply {
  const userName = text(ctx.body, 'UserName');
  const to = text(ctx.body, 'To').trim();
  const message = text(ctx.body, 'Msg');
  const subject = text(ctx.body, 'Subject');
  const { state } = ctx;
  // Only the bank's own mailbox: this page must not relay mail to anyone else.
  if (to.toLowerCase() !== state.options.supportEmail.toLowerCase()) {
    throw badRequest("Messages can only be sent to the bank's support mailbox.");
  }
  if (!message.trim()) throw badRequest('The message is empty.');
  state.send({ kind: 'support', to: state.options.supportEmail, userName, subject, text: message });
  return success('Your message has been sent.');
}

function fileTransaction(ctx: PageContext): Reply {
  const login = ownUser(ctx);
  const transClass = text(ctx.body, 'TransClass').trim();
  const reference = text(ctx.body, 'TransRefSeq');
  if (!transClass || transClass.length > 60) throw badRequest('Invalid transaction class.');
  const { state } = ctx;
  const pending = state.pending.get(reference);
  // a corporate single transfer is filed when it is sent for approval, by the user who sent it
  // (who raised it, or a colleague at its location who validated or reassigned it); its lines
  // take the class when the approval pays it out
  const corporate = state.corporateTransfers.get(reference);
  if (
    pending &&
    !pending.executed &&
    corporate &&
    corporate.approval.status === 1 &&
    corporate.approval.submittedBy?.toLowerCase() === login.userName.toLowerCase() &&
    login.corporate?.corpCode === corporate.corpCode &&
    login.corporate.locationCode === pending.location
  ) {
    pending.transClass = transClass;
    return success('Transaction class updated.');
  }
  if (!state.pending.executedBy(reference, login.userName)) throw notFound('Transaction not found.');
  for (const line of state.data.history) {
    if (line.reference === reference && login.accountNos.includes(line.accountNo))
      line.transClass = transClass;
  }
  return success('Transaction class updated.');
}

export const mailPages: PageTable = {
  '/UtilEmail.aspx': { set: 'credential', handle: supportMail },
  '/TransDetailsHistUpd.aspx': { set: 'session', handle: fileTransaction },
};
