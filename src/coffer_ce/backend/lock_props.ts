/** The content of a box's lock file while the box is open. */
export interface LockProps {
  readonly isolated: boolean;
}

/** The lock file's bytes: the JSON form of `LockProps`, always {"isolated":false}. */
export function lockFileBytes(props: LockProps = { isolated: false }): Uint8Array {
  return new TextEncoder().encode(JSON.stringify({ isolated: props.isolated }));
}
