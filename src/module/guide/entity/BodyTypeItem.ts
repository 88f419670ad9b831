/** A body-type option: the large picture shown once chosen, the cell's picture, and its texts. */
export class BodyTypeItem {
  constructor(
    readonly image: string,
    readonly cellImage: string,
    readonly title: string,
    readonly description: string,
    readonly value: string,
  ) {}
}
