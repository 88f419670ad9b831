/** What a failure view shows. */
export class QVMultiStateConfig {
  constructor(
    /** Asset path of the picture. */
    readonly image: string,
    /** First line; not shown when empty. */
    readonly title: string,
    /** Second line; not shown when absent or empty. */
    readonly subtitle: string | undefined,
    readonly buttonText: string,
    readonly showButton: boolean,
  ) {}
}
