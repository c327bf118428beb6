// What a form says when the service took its request but the reply could not be read: the request
// exists, so the form must not offer to send it again.
export const SENT_UNCONFIRMED_MESSAGE = 'Request sent. Check the RFQs tab for its status.';
