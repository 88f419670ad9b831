/** One option of a choice question: the title the user sees and the value code stored and sent. */
export class GuideItem {
  constructor(
    readonly title: string,
    readonly value: string,
  ) {}

  copy(): GuideItem {
    return new GuideItem(this.title, this.value);
  }
}

/** An option with a picture; only the yoga levels carry a description. */
export class GuideExtItem extends GuideItem {
  constructor(
    title: string,
    value: string,
    readonly image: string,
    readonly description?: string,
  ) {
    super(title, value);
  }

  override copy(): GuideExtItem {
    return new GuideExtItem(this.title, this.value, this.image, this.description);
  }
}
