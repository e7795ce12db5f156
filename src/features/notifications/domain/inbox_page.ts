import type { InboxItem } from './inbox_item';

/** A filter chip of the inbox. */
export interface InboxKind {
  readonly key: string;
  readonly label: string;
}

/** One page of the inbox as the server sent it. */
export class InboxPage {
  constructor(
    readonly unreadCount: number,
    readonly kinds: readonly InboxKind[],
    readonly items: readonly InboxItem[],
    readonly hasNext: boolean,
  ) {}
}
