/** A reply kept on the device and when it was fetched (ms since the epoch). */
export interface KeptReply {
  body: string;
  fetchedAt: number;
  /** The service's validator of the reply (`ETag`), when it gave one. */
  etag?: string;
}

/** What the call helper needs of the saved replies: the device's store implements it above this layer. */
export interface ReplyKeeper {
  /** Changes at every removal: a reply whose request began in an earlier era is not kept. */
  readonly generation: number;
  read(owner: string, url: string): Promise<KeptReply | null>;
  save(
    owner: string,
    url: string,
    body: string,
    fetchedAt: number,
    generation: number,
    etag?: string,
  ): Promise<void>;
  /** The validator kept with the reply, without reading its body; null when none. */
  validator(owner: string, url: string): Promise<string | null>;
  /** The service said the kept reply is still the one (304): it counts as fetched at `fetchedAt`. */
  confirm(owner: string, url: string, fetchedAt: number, generation: number): Promise<void>;
}

let keeper: ReplyKeeper | null = null;

/** Where the call helper keeps and finds the saved replies; none before `connect`, and then nothing is kept. */
export const SavedReplyPort = {
  connect(next: ReplyKeeper | null): void {
    keeper = next;
  },
  get keeper(): ReplyKeeper | null {
    return keeper;
  },
};
