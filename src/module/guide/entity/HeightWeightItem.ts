/** The answer of the height-and-weight question. */
export class HeightWeightItem {
  constructor(
    /** Centimetres. */
    readonly height: number,
    /** Kilograms. */
    readonly weight: number,
  ) {}
}
