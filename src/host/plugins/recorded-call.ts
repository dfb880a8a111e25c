/** One call a recording stand-in was asked, as tests read it back. */
export interface RecordedCall {
  method: string;
  args: unknown[];
}
