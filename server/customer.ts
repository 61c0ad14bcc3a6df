/*
 * Command line for playing the customer, the delivery partner and the marketplace against a
 * running server. The first argument picks a command, whose arguments are checked here before one
 * call into customer_actions does the work over the network. On success a short line is printed;
 * any error, whether from a check or from the server, travels up to the last statement, which
 * prints it and ends the process with code 1.
 */
import {
  DEFAULT_SERVER_URL,
  approveShop,
  askQuestion,
  deliverOrder,
  pickUpOrder,
  placeOrder,
  reviewShop,
  sendCustomerChat,
} from './customer_actions';

/**
 * An empty SERVER_URL also falls back to the default, which `??` would not do.
 */
const server = process.env.SERVER_URL || DEFAULT_SERVER_URL;

const USAGE = `Usage:
  npm run customer -- order                   place a new order for the demo shop
  npm run customer -- pickup <orderId> [code] the delivery partner collects a packed order
  npm run customer -- deliver <orderId>       the delivery partner delivers it
  npm run customer -- chat <orderId> "text"   the order's customer sends a chat message
  npm run customer -- ask "question"          a customer asks the demo shop a question
  npm run customer -- approve <shopId>        Zuvo approves a shop waiting for review
  npm run customer -- review <shopId> <listing|profile|bank|document:<type>> <approve|reject> ["reason"]
                                              Zuvo decides on a shop's listing (reject only), details,
                                              bank account or the photos of one document type`;

/**
 * A missing argument, "0", "-3", "1.5" and "12abc" are all refused; "12" gives 12. `what` only
 * fills in the error message.
 */
function idArg(raw: string | undefined, what = 'an order id'): number {
  const id = Number(raw);
  if (!raw || !Number.isInteger(id) || id < 1) throw new Error(`Give ${what}.\n${USAGE}`);
  return id;
}

async function run(args: string[]): Promise<void> {
  const [command, ...rest] = args;
  switch (command) {
    case 'order': {
      const order = await placeOrder(server);
      const lines = (order.items as { quantity: number; nameSnapshot: string }[]).map((i) => `${i.quantity}× ${i.nameSnapshot}`);
      console.log(`Placed order ${order.id} (${order.group.code}) for shop ${order.shopId}: ${lines.join(', ')}`);
      return;
    }
    case 'pickup': {
      // When no code is typed, rest[1] is undefined and pickUpOrder looks the code up itself.
      const order = await pickUpOrder(server, idArg(rest[0]), rest[1]);
      console.log(`Order ${order.id} picked up by ${order.agent?.name ?? 'the delivery partner'} — now ${order.status}.`);
      return;
    }
    case 'deliver': {
      const order = await deliverOrder(server, idArg(rest[0]));
      console.log(`Order ${order.id} delivered.`);
      return;
    }
    case 'chat': {
      const orderId = idArg(rest[0]);
      // Joining the remaining words lets text work without quotes: chat 1003 on my way sends "on
      // my way".
      const text = rest.slice(1).join(' ').trim();
      if (!text) throw new Error(`Give the message text.\n${USAGE}`);
      const message = await sendCustomerChat(server, orderId, text);
      console.log(`Sent message ${message.id} to the chat of order ${orderId} as ${message.senderName || 'the customer'}.`);
      return;
    }
    case 'ask': {
      const text = rest.join(' ').trim();
      if (!text) throw new Error(`Give the question text.\n${USAGE}`);
      const question = await askQuestion(server, text);
      console.log(`Asked question ${question.id} about ${question.Product?.name ?? 'the shop'}.`);
      return;
    }
    case 'approve': {
      const shopId = idArg(rest[0], 'a shop id');
      await approveShop(server, shopId);
      console.log(`Shop ${shopId} approved.`);
      return;
    }
    case 'review': {
      const shopId = idArg(rest[0], 'a shop id');
      // The empty defaults let missing arguments reach the checks below and fail there with the
      // usage text, instead of breaking on split.
      const [what = '', decision = ''] = rest.slice(1, 3);
      const [target, type] = what.split(':');
      // The second half demands a type for document and forbids one elsewhere: "bank" and
      // "document:licence" pass, while "document" and "bank:licence" fail.
      if (!['listing', 'profile', 'bank', 'document'].includes(target) || (target === 'document') !== !!type) {
        throw new Error(`Say what is decided: listing, profile, bank or document:<type>.\n${USAGE}`);
      }
      if (decision !== 'approve' && decision !== 'reject') throw new Error(`Say approve or reject.\n${USAGE}`);
      const reason = rest.slice(3).join(' ').trim();
      // The cast only satisfies the compiler; target may be any of the four values checked above.
      // The reason may be an empty string.
      await reviewShop(server, shopId, { target: target as 'listing', decision, reason, type });
      console.log(`Shop ${shopId}: ${what} ${decision === 'approve' ? 'approved' : 'rejected'}.`);
      return;
    }
    default:
      throw new Error(USAGE);
  }
}

run(process.argv.slice(2)).catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
