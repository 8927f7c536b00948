/** What the web-view pages need of the embedded view, on phones and on the web. */
export interface WebFrameHandle {
  /** Calls the page function `fn` with text arguments. */
  call(fn: string, args: readonly string[]): void;
  reload(): void;
  canGoBack(): Promise<boolean>;
  goBack(): void;
}

export interface WebFrameProps {
  uri: string;
  /** Request headers of the first load ("Referer"). */
  headers?: Record<string, string>;
  /** The channels the page may post to. */
  channels: readonly string[];
  /** A message of a channel with the address of the page that sent it. */
  onChannelMessage(channel: string, message: string, senderUrl: string): void;
  onLoadStart?(url: string): void;
  onLoadEnd?(url: string): void;
  /** False refuses a navigation. */
  onShouldStart?(url: string): boolean;
  testID?: string;
}
