import { readListReplies, type ListReadingReply, type ListReadingRequest } from './list_reading_protocol';

// The list-reading worker: each large list answer is read here, off the page's thread.

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<ListReadingRequest>) => void) | null;
  postMessage(reply: ListReadingReply, transfer: Transferable[]): void;
};

scope.onmessage = (event) => void readListReplies(event.data, (reply, transfer) => scope.postMessage(reply, transfer));
